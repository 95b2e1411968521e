import { Controller } from '@/di';
import { nav } from '@/platform/navigation/navigator';

/** What the detail route was opened with: its "title" parameter and the video's address. */
export class MeVideoDetailController extends Controller {
  readonly title: string | undefined = nav.parameters['title'];
  readonly src: string;

  constructor() {
    super();
    const src = (nav.arguments as { src?: unknown } | undefined)?.src;
    this.src = typeof src === 'string' ? src : '';
  }
}
