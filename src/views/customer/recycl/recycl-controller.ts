import { Controller } from '@/di';

export class RecyclController extends Controller {}
