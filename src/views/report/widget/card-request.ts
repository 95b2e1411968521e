// The main request of a report card: the loading flag around it, and only the answer to
// the latest request applies; once the card has left, no answer applies at all. A failed
// request clears what the card held, so nothing of another scope or month stays on it.
import { action, makeObservable, observable } from 'mobx';
import { showFailure } from '@/utils/failure';

type Json = Record<string, unknown>;

/** The envelope's data when the back end accepted, else undefined. */
export function accepted(res: { data?: unknown }): unknown {
  const body = res.data as Json | null | undefined;
  return body && typeof body === 'object' && body['success'] === true ? body['data'] : undefined;
}

const isAccepted = (res: { data?: unknown } | undefined): boolean => {
  const body = res?.data as Json | null | undefined;
  return !!body && typeof body === 'object' && body['success'] === true;
};

export class CardRequest {
  loading = false;
  /** The latest request failed: the card shows its failed state until asked again. */
  failed = false;
  private ticket = 0;

  constructor() {
    makeObservable<CardRequest, 'settle'>(this, {
      loading: observable,
      failed: observable,
      settle: action,
      detach: action,
    });
  }

  /**
   * Sends `request`; `apply` gets the accepted data of the answer if it is still the latest,
   * `clear` runs instead when it failed.
   */
  send(request: () => Promise<{ data?: unknown }>, apply: (data: unknown) => void, clear?: () => void): void {
    const ticket = ++this.ticket;
    action(() => {
      this.loading = true;
      this.failed = false;
    })();
    const settled = { apply, clear };
    let pending: Promise<{ data?: unknown }>;
    try {
      pending = request();
    } catch (error) {
      if (this.settle(ticket, null, settled)) showFailure(error);
      return;
    }
    pending.then(
      (res) => this.settle(ticket, isAccepted(res) ? { data: accepted(res) } : null, settled),
      (error: unknown) => {
        if (this.settle(ticket, null, settled)) showFailure(error);
      },
    );
  }

  /** False when the answer is no longer the latest. */
  private settle(
    ticket: number,
    answer: { data: unknown } | null,
    to: { apply: (data: unknown) => void; clear?: () => void },
  ): boolean {
    if (ticket !== this.ticket) return false;
    this.loading = false;
    if (answer) {
      to.apply(answer.data);
    } else {
      this.failed = true;
      to.clear?.();
    }
    return true;
  }

  /** The card left: answers still on their way are dropped. */
  detach(): void {
    this.ticket++;
    this.loading = false;
    this.failed = false;
  }
}
