import { Controller } from '@/di';

export class TargetEditController extends Controller {}
