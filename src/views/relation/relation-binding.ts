/*
 * Puts a new RelationController into the container when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { RelationController } from './relation-controller';

export class RelationBinding implements Bindings {
  dependencies(): void {
    put(new RelationController());
  }
}
