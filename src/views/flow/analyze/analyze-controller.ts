import { Controller } from '@/di';

export class AnalyzeController extends Controller {}
