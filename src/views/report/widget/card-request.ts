// The main request of a report card: the loading flag around it, and only the answer to
// the latest request applies; once the card has left, no answer applies at all. A failed
// request clears what the card held, so nothing of another scope or month stays on it.
import { action, makeObservable, observable } from 'mobx';
import { accepted, isStale, latestGate } from '@/api/answer';
import { showFailure } from '@/utils/failure';

export class CardRequest {
  loading = false;
  /** The latest request failed: the card shows its failed state until asked again. */
  failed = false;
  private readonly latest = latestGate();
  /** The card is off the page: answers arriving meanwhile are dropped. */
  private away = false;
  /** An answer was dropped while away. */
  private missed = false;

  constructor() {
    makeObservable<CardRequest, 'settle'>(this, {
      loading: observable,
      failed: observable,
      settle: action,
    });
  }

  /**
   * Sends `request`; `apply` gets the accepted data of the answer if it is still the latest,
   * `clear` runs instead when it failed.
   */
  send(request: () => Promise<{ data?: unknown }>, apply: (data: unknown) => void, clear?: () => void): void {
    action(() => {
      this.loading = true;
      this.failed = false;
    })();
    const settled = { apply, clear };
    this.latest(request).then(
      (res) => {
        if (isStale(res)) return;
        if (this.away) return void (this.missed = true);
        const body = accepted(res);
        this.settle(body ? { data: body.data } : null, settled);
      },
      (error: unknown) => {
        if (this.away) return void (this.missed = true);
        this.settle(null, settled);
        showFailure(error);
      },
    );
  }

  /** Applies the answer to the latest request. */
  private settle(
    answer: { data: unknown } | null,
    to: { apply: (data: unknown) => void; clear?: () => void },
  ): void {
    this.loading = false;
    if (answer) {
      to.apply(answer.data);
    } else {
      this.failed = true;
      to.clear?.();
    }
  }

  /**
   * The card is on the page again. StrictMode mounts a card, unmounts it and mounts it again: the
   * request the first mount sent is still the card's, so its answer applies. True when an answer
   * came while it was away, so the card must ask again.
   */
  attach(): boolean {
    this.away = false;
    const missed = this.missed;
    this.missed = false;
    return missed;
  }

  /** The card left: answers still on their way are dropped. */
  detach(): void {
    this.away = true;
  }
}
