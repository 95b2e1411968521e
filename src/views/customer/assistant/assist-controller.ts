// "/assistant/list" ("协助客户管理"): tab 0, the user's customers with assistants; tab 1, other
// partners' customers the user assists. One list, whose endpoint follows the tab.
import { action, makeObservable, observable } from 'mobx';
import type { AxiosResponse } from 'axios';
import * as assistant from '@/api/assistant';
import { accepted } from '@/api/answer';
import { ListController, type Query, type Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { openCustomerPicker } from '@/views/customer/selected/selected-controller';
import { showFailure } from '@/utils/failure';
import { CUSTOMER_DETAIL } from '@/routes/route-names';

export const ASSISTANT_ADD = '/customer/assistant/add';
/** How long the released row may stay before the list is asked again. */
export const RELEASE_RELOAD_MS = 1000;

const idOf = (row: Row) => (row['id'] === null || row['id'] === undefined ? '' : String(row['id']));

export class AssistController extends ListController {
  /** 0: "我请求协助的客户"; 1: "邀请我协助的客户". */
  tab = 0;

  constructor() {
    super({});
    makeObservable(this, { tab: observable, setTab: action });
  }

  override getDataApi(query: Query): Promise<AxiosResponse> {
    return this.tab === 1 ? assistant.getAssistInviteMe(query) : assistant.getAssistMeInvite(query);
  }

  /** Either label, the selected one too: the rows held are asked again of the tab's endpoint. */
  setTab(tab: number): void {
    this.tab = tab;
    void this.reload();
  }

  jumpRoute(id: unknown): void {
    void nav.to(CUSTOMER_DETAIL, { arguments: { id } });
  }

  /** "管理协助人". */
  manage(row: Row): void {
    void nav.to(ASSISTANT_ADD, { arguments: { id: idOf(row) } });
  }

  /** The bottom "添加协助人": one of the user's own customers, then its assistants. */
  addAssistant(): void {
    void openCustomerPicker({
      dataTypes: ['MINE'],
      // Once the picker has closed.
      callback: (id) => setTimeout(() => void nav.to(ASSISTANT_ADD, { arguments: { id } }), 0),
    });
  }

  /** "解除协助": asks first. */
  openSet(row: Row): void {
    void DialogUtil.showAlertDialog(
      { title: '解除协助提示', content: '确认解除协助当前客户的开发吗？', items: ['取消', '确认'] },
      (index) => {
        if (index === 1) void this.delAssist1(row);
      },
    );
  }

  async delAssist1(row: Row): Promise<void> {
    await this.guarded('release', () => this.release(row));
  }

  private async release(row: Row): Promise<void> {
    Loading.show();
    try {
      const res = await assistant.delAssist({ customerId: idOf(row) });
      if (!accepted(res)) return;
      Loading.dismiss();
      Loading.showSuccess('解除协助成功');
      setTimeout(() => void this.reload(), RELEASE_RELOAD_MS);
    } catch (error) {
      trace('release failed', error instanceof Error ? error.message : '');
      Loading.dismiss();
      showFailure(error);
    }
  }
}
