// The detail of one platform order: fetched once when the route opens, by the route's "id".
import { accepted } from '@/api/answer';
import type { AxiosResponse } from 'axios';
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';
import type { PlatformOrder } from '../platform-order';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

const mapOf = (value: unknown): Json => (isRecord(value) && !Array.isArray(value) ? value : {});

export abstract class PlatformDetailController extends Controller {
  /** The order; empty until a successful answer. */
  order: PlatformOrder = {};
  /** This system's customer record of the applicant ("customerInfo"). */
  customer: Json = {};
  readonly id: string;
  private closed = false;

  constructor(
    private readonly request: (id: string) => Promise<AxiosResponse>,
    /** Where the answer's "data" holds the order. */
    private readonly orderKey: string,
    parameters: Parameters = nav.parameters,
  ) {
    super();
    this.id = parameters['id'] ?? '';
    makeObservable(this, { order: observable.ref, customer: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Without an id there is nothing to ask for; the card stays empty. */
  async load(): Promise<void> {
    if (this.id === '') return;
    try {
      const res = await this.request(this.id);
      const body = accepted(res);
      if (this.closed || !body) return;
      const data = mapOf(body['data']);
      runInAction(() => {
        this.order = mapOf(data[this.orderKey]);
        this.customer = mapOf(data['customerInfo']);
      });
    } catch (error) {
      trace('platform order detail failed', error instanceof Error ? error.message : '');
    }
  }
}
