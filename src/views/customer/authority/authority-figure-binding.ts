/*
 * Puts a new AuthorityFigureController into di; its customer id is read from nav.parameters at
 * construction.
 */
import { put, type Bindings } from '@/di';
import { AuthorityFigureController } from '@/views/customer/authority/authority-figure-controller';

export class AuthorityFigureBinding implements Bindings {
  dependencies(): void {
    put(new AuthorityFigureController());
  }
}
