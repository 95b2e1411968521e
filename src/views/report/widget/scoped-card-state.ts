// A report card's state that loads on its first build and again whenever its scope changes.
import { action, makeObservable, observable } from 'mobx';
import { CardRequest } from './card-request';

export interface CustomerInputs {
  companyId: string;
  departId: string;
  teamId: string;
}

export const EMPTY_INPUTS: CustomerInputs = { companyId: '', departId: '', teamId: '' };

export abstract class ScopedCardState {
  /** The inputs of the last load. */
  last: CustomerInputs = EMPTY_INPUTS;
  readonly request = new CardRequest();
  private attached = false;

  constructor() {
    makeObservable(this, { last: observable.ref, update: action });
  }

  get loading(): boolean {
    return this.request.loading;
  }

  get failed(): boolean {
    return this.request.failed;
  }

  /** "重新加载": the card's data asked again with `last`. */
  retry(): void {
    if (this.attached) this.load();
  }

  /** Called with the inputs of every build: loads on the first and whenever the scope changed. */
  update(inputs: CustomerInputs): void {
    const same =
      inputs.companyId === this.last.companyId &&
      inputs.departId === this.last.departId &&
      inputs.teamId === this.last.teamId;
    if (this.attached && same) return;
    this.attached = true;
    this.last = { ...inputs };
    this.load();
  }

  /** The card is on the page (again): see `CardRequest.attach`. */
  attach(): void {
    if (this.request.attach()) this.load();
  }

  detach(): void {
    this.request.detach();
  }

  /** Asks for the card's data with `last`. */
  protected abstract load(): void;
}
