/*
 * Puts a new controller, whose constructor reads nav.arguments at that moment.
 */
import { put, type Bindings } from '@/di';
import { RelationDetailController } from './relation-detail-controller';

export class RelationDetailBinding implements Bindings {
  dependencies(): void {
    put(new RelationDetailController());
  }
}
