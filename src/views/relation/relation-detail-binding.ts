/*
 * Creates a RelationDetailController and puts it into the container when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { RelationDetailController } from '@/views/relation/relation-detail-controller';

export class RelationDetailBinding implements Bindings {
  dependencies(): void {
    put(new RelationDetailController());
  }
}
