import { Controller } from '@/di';

export class TargetController extends Controller {}
