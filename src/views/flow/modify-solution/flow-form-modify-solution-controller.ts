import { Controller } from '@/di';

export class FlowFormModifySolutionController extends Controller {}
