// "/customer/authorityFigure?id=…": a customer's authorisation pictures. They go up as picked
// (no compression) through the private upload and are then attached to the customer; each
// attach tells the customer detail ("addAuthority" with the customer's id).
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import * as customer from '@/api/customer';
import { accepted, isStale, latestGate } from '@/api/answer';
import * as publicApi from '@/api/public';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import type { PickedFile } from '@/platform/media-picker';
import { DialogUtil } from '@/utils/dialog-util';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { refusalMessage } from '@/views/customer/customer-controller';

type Json = Record<string, unknown>;

export const ADD_AUTHORITY = 'addAuthority';

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** A refusal sent as an HTTP error says why (the client tells 413 and no answer itself). */
function tell(error: unknown): void {
  const message = refusalMessage(error);
  if (message !== '') Loading.showError(message);
}

export class AuthorityFigureController extends Controller {
  readonly id: string;
  /** The delete mode: badges on the pictures. */
  isEdit = false;
  list: Json[] = [];
  /** Only the latest list request's answer is applied. */
  private readonly lists = latestGate();

  constructor(parameters: Parameters = nav.parameters) {
    super();
    this.id = parameters['id'] ?? '';
    makeObservable(this, { isEdit: observable, list: observable.ref, headerBtn: action });
  }

  override onInit(): void {
    void this.get();
    super.onInit();
  }

  async get(): Promise<void> {
    Loading.show();
    let res;
    try {
      res = await this.lists(customer.getAuthorization({ customerId: this.id }));
    } catch {
      // The client has shown its message; the list stays.
      res = null;
    }
    if (isStale(res)) return;
    const body = accepted(res);
    if (body) {
      const data = Array.isArray(body.data) ? body.data.filter(isMap) : [];
      action(() => (this.list = data))();
    }
    Loading.dismiss();
  }

  /** Uploads the picked file and attaches it; true once both were accepted. */
  async add(picked: PickedFile | undefined): Promise<boolean> {
    if (!picked) {
      Loading.showError('没有选择任何图片');
      return false;
    }
    // Upload and attach are one step: a second pick waits for neither.
    return this.guarded('upload', () => this.upload(picked.file), false);
  }

  private async upload(file: File): Promise<boolean> {
    Loading.show();
    let fileKey: unknown;
    try {
      const body = accepted(await publicApi.singleFileUploadPrivate(file, true));
      if (!body) return false;
      fileKey = isMap(body.data) ? body.data['fileKey'] : undefined;
    } catch (error) {
      Loading.dismiss();
      tell(error);
      return false;
    } finally {
      // A refusal's message has taken the overlay's place and stays.
      Loading.dismiss();
    }
    if (typeof fileKey !== 'string' || fileKey === '') {
      Loading.showError('上传失败，请重试');
      return false;
    }
    try {
      if (!accepted(await customer.addAuthorization({ id: this.id, url: fileKey }))) return false;
    } catch (error) {
      tell(error);
      return false;
    }
    void this.get();
    eventbus.emit(ADD_AUTHORITY, [this.id]);
    return true;
  }

  /** Asks, then deletes the picture; no event is sent. */
  delete(picture: Json): Promise<void> {
    return DialogUtil.showAlertDialog(
      { title: '确定删除？', content: '确定要删除照片?', items: ['取消', '确认'] },
      (index) => {
        if (index === 1) void this.remove(picture);
      },
    );
  }

  private async remove(picture: Json): Promise<void> {
    try {
      if (accepted(await customer.deleteAuthorization(picture['id']))) await this.get();
    } catch (error) {
      tell(error);
    }
  }

  headerBtn(): void {
    this.isEdit = !this.isEdit;
  }
}
