import { makeObservable, observable } from 'mobx';
import { Controller } from '@/di';

/** The me tab's controller. */
export class MeController extends Controller {
  /** Unread feedback count, from "/news/problem-feedback/read-status". */
  feedbackNum = 0;

  constructor() {
    super();
    makeObservable(this, { feedbackNum: observable });
  }
}
