// The feedback form: title, description and pictures, checked in order; a send the back end
// accepts shows the success sheet, anything else keeps every input.
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Controller, di } from '@/di';
import { AppController } from '@/app-controller';
import * as me from '@/api/me';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { checkFeedback, cutTo, DESCRIBES_MAX, TITLE_MAX } from './help-format';
import { FeedbackSuccess } from './feedback-success';
import { showFailure } from '@/utils/failure';

/**
 * Numbers become text, so 12 is sent as "12"; null, objects and other values become an empty
 * string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export class AddHelpController extends Controller {
  title = '';
  describes = '';
  imageList: string[] = [];

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      describes: observable,
      imageList: observable.ref,
      setTitle: action,
      setDescribes: action,
      setImageList: action,
    });
  }

  setTitle(text: string): void {
    // The limit is kept here as well as in the input field, so the stored title obeys it whoever
    // calls.
    this.title = cutTo(text, TITLE_MAX);
  }

  setDescribes(text: string): void {
    this.describes = cutTo(text, DESCRIBES_MAX);
  }

  setImageList(list: string[]): void {
    // The list is observed by reference, so only a new array is noticed. The copy also keeps later
    // changes to the caller's array out of the form.
    this.imageList = [...list];
  }

  async add(): Promise<void> {
    await this.guarded('send', () => this.send());
  }

  private async send(): Promise<void> {
    // Checked before the loading sign is shown, so a failed check has nothing to dismiss and sends
    // nothing.
    const failed = checkFeedback(this);
    if (failed) {
      Loading.showError(failed);
      return;
    }
    // Without an AppController the three user fields go out as empty strings.
    const login = di.tryFind(AppController)?.loginInfo ?? {};
    Loading.show();
    try {
      const res = await me.addProblem({
        title: this.title,
        describes: this.describes,
        imageList: [...this.imageList],
        userId: textOf(login['userId']),
        userName: textOf(login['userName']),
        mobile: textOf(login['phone']),
      });
      // A refused answer leaves through `finally` with title, description and pictures untouched,
      // so the user can send again.
      if (!accepted(res)) return;
      // Dismissed ahead of the success sheet so the two do not overlap; the call in `finally` then
      // serves the other ways out.
      Loading.dismiss();
      this.showDialog();
    } catch (error) {
      trace('意见反馈提交失败', error instanceof Error ? error.message : '');
      showFailure(error);
    } finally {
      Loading.dismiss();
    }
  }

  showDialog(): void {
    // The sheet is not dismissible, so its button leads through `done`, which also leaves the form
    // already sent.
    void DialogUtil.showCustomDialog(
      (close) => createElement(FeedbackSuccess, { onDone: () => this.done(() => close()) }),
      { isDismissible: false },
    );
  }

  /** "知道了": the sheet and the form close; the question list shows again. */
  done(closeSheet: () => void): void {
    closeSheet();
    void nav.back();
  }
}
