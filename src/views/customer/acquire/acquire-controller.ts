import { Controller } from '@/di';

export class AcquireController extends Controller {}
