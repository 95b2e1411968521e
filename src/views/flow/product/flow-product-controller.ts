import { Controller } from '@/di';

export class FlowProductController extends Controller {}
