/*
 * Registers a new controller on each `dependencies` call, for the screen's `useFind`.
 */
import { put, type Bindings } from '@/di';
import { NewListController } from '@/views/home/news/new-list-controller';

export class NewListBinding implements Bindings {
  dependencies(): void {
    put(new NewListController());
  }
}
