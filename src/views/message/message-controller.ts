import { makeObservable, observable } from 'mobx';
import { Controller } from '@/di';

/** The message tab's controller. */
export class MessageController extends Controller {
  /** The message-count answer's data: "taskNum" and "noticeNum". */
  msgNum: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, { msgNum: observable.ref });
  }
}
