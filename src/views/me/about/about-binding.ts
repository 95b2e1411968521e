/*
 * Puts a new AboutController in the container for the about screen.
 */
import { put, type Bindings } from '@/di';
import { AboutController } from '@/views/me/about/about-controller';

export class AboutBinding implements Bindings {
  dependencies(): void {
    put(new AboutController());
  }
}
