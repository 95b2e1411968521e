// Training videos by type. The types load once per opening; the chosen type stays through
// refreshes and returns from a video.
import { action, makeObservable, observable, runInAction } from 'mobx';
import * as me from '@/api/me';
import { accepted } from '@/api/answer';
import { ListController, type Row } from '@/mixin/list-mixin';
import { buildName, nav } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';

export class MeVideoController extends ListController {
  /** Video types ({"id", "name"}) in the back end's order. */
  typeList: Row[] = [];

  constructor() {
    super({ listApi: me.video, params: { typeId: '', videoStatus: 1 } });
    makeObservable(this, { typeList: observable.ref, choose: action });
  }

  override onInit(): void {
    void this.getTypes();
    super.onInit();
  }

  async getTypes(): Promise<void> {
    try {
      const body = accepted(await me.videoType());
      if (!body || !Array.isArray(body.data)) return;
      const types = body.data.filter((t): t is Row => !!t && typeof t === 'object');
      runInAction(() => (this.typeList = types));
    } catch (error) {
      trace('视频分类加载失败', error instanceof Error ? error.message : '');
    }
  }

  /** The type's id as the back end gave it; "" is "全部". */
  get typeId(): unknown {
    return this.params['typeId'];
  }

  choose(typeId: unknown): void {
    this.params['typeId'] = typeId;
    void this.filter();
  }

  open(row: Row): void {
    const title = typeof row['content'] === 'string' ? row['content'] : '';
    void nav.to(buildName('/video/detail', { title }), { arguments: { src: row['videoUrl'] } });
  }
}
