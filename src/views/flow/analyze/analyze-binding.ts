/*
 * Registers an AnalyzeController that takes its period and scope from the route.
 */
import { put, type Bindings } from '@/di';
import { AnalyzeController } from '@/views/flow/analyze/analyze-controller';

export class AnalyzeBinding implements Bindings {
  dependencies(): void {
    put(new AnalyzeController());
  }
}
