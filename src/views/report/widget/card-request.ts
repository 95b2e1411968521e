// The main request of a report card: the loading flag around it, and only the answer to
// the latest request applies; once the card has left, no answer applies at all.
import { action, makeObservable, observable } from 'mobx';

type Json = Record<string, unknown>;

/** The envelope's data when the back end accepted, else undefined. */
export function accepted(res: { data?: unknown }): unknown {
  const body = res.data as Json | null | undefined;
  return body && typeof body === 'object' && body['success'] === true ? body['data'] : undefined;
}

export class CardRequest {
  loading = false;
  private ticket = 0;

  constructor() {
    makeObservable<CardRequest, 'settle'>(this, { loading: observable, settle: action, detach: action });
  }

  /** Sends `request`; `apply` gets the accepted data of the answer if it is still the latest. */
  send(request: () => Promise<{ data?: unknown }>, apply: (data: unknown) => void): void {
    const ticket = ++this.ticket;
    action(() => (this.loading = true))();
    let pending: Promise<{ data?: unknown }>;
    try {
      pending = request();
    } catch {
      this.settle(ticket, undefined, apply);
      return;
    }
    pending.then(
      (res) => this.settle(ticket, accepted(res), apply),
      () => this.settle(ticket, undefined, apply),
    );
  }

  private settle(ticket: number, data: unknown, apply: (data: unknown) => void): void {
    if (ticket !== this.ticket) return;
    this.loading = false;
    if (data !== undefined) apply(data);
  }

  /** The card left: answers still on their way are dropped. */
  detach(): void {
    this.ticket++;
    this.loading = false;
  }
}
