// "/collection/detail" with the arguments {id}: one collection bill, read-only, loaded once.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import * as collection from '@/api/collection';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export class DetailController extends Controller {
  readonly arguments: Json;
  /** The bill: empty until a successful answer, then that answer's "data". */
  data: Json = {};

  constructor(args: unknown = nav.arguments) {
    super();
    this.arguments = isRecord(args) ? args : {};
    makeObservable(this, { data: observable.ref, apply: action });
  }

  override onInit(): void {
    void this.getDetail();
    super.onInit();
  }

  /** A refusal or no answer keeps what is shown; the interceptor has said why, once. */
  async getDetail(): Promise<void> {
    const id = this.arguments['id'];
    try {
      const body = accepted(await collection.detail(id === null || id === undefined ? '' : id));
      if (body) this.apply(body.data);
    } catch {
      // The interceptor has shown the network message.
    }
  }

  apply(data: unknown): void {
    this.data = isRecord(data) ? data : {};
  }
}
