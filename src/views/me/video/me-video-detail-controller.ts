import { Controller } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';

/** What the detail route was opened with: its "title" parameter and the video's address. */
export class MeVideoDetailController extends Controller {
  readonly title: string | undefined = nav.parameters['title'];
  readonly src: string;

  constructor() {
    super();
    const args = nav.arguments;
    const src = isRecord(args) ? args['src'] : undefined;
    this.src = typeof src === 'string' ? src : '';
  }
}
