import { Controller } from '@/di';

export class FlowController extends Controller {}
