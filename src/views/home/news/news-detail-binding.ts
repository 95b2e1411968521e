/*
 * Registers a new detail controller on each `dependencies` call, for the screen's `useFind`.
 */
import { put, type Bindings } from '@/di';
import { NewsDetailController } from '@/views/home/news/news-detail-controller';

export class NewsDetailBinding implements Bindings {
  dependencies(): void {
    put(new NewsDetailController());
  }
}
