/*
 * Puts a new BlackListController into di whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { BlackListController } from '@/views/customer/blacklist/black-list-controller';

export class BlackListBinding implements Bindings {
  dependencies(): void {
    put(new BlackListController());
  }
}
