/*
 * Registers a new search controller on each `dependencies` call, for later lookup.
 */
import { put, type Bindings } from '@/di';
import { SearchController } from '@/views/home/search/search-controller';

export class SearchBinding implements Bindings {
  dependencies(): void {
    put(new SearchController());
  }
}
