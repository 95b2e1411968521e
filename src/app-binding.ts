/*
 * Registers one permanent AppController when dependencies() runs, and loads '@/install-widgets'
 * for its side effects.
 */
import { put, type Bindings } from '@/di';
import { AppController } from '@/app-controller';
import '@/install-widgets';

export class AppBinding implements Bindings {
  dependencies(): void {
    put(new AppController(), { permanent: true });
  }
}
