import { Controller } from '@/di';

export class PoolController extends Controller {}
