// What the password and SMS-code sign-ins share: the number and the agreement, one sign-in at a
// time, the kept session and the delayed redirect.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import { accepted as acceptedEnvelope, type Answer, type Envelope } from '@/api/answer';
import type { IssuedSession } from '@/api/auth';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';
import { nav } from '@/platform/navigation/navigator';
import { isBrokenMask, keepSession, passesChecks, requestedRoute } from './sign-in';

export type SignInAnswer = Envelope<IssuedSession>;

export const REDIRECT_DELAY_MS = 1000;

export interface SignInStep {
  /** The first failed check's message, or null. */
  check: string | null;
  /** Builds and sends the request, showing the overlay once it goes. */
  send: () => Promise<{ data?: Answer<IssuedSession> } | undefined>;
  /** Said when the session is kept. */
  brief: string;
  /** Looks at an accepted answer first; false stops before the session is kept. */
  accepted?: (answer: SignInAnswer) => Promise<boolean>;
}

export abstract class SignInController extends Controller {
  phone = '';
  agree = false;
  /** True from a submitted sign-in until its answer (or its redirect) is through. */
  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      agree: observable,
      setPhone: action,
      setAgree: action,
    });
  }

  /** Asks the screen to show `phone` again in its phone field. */
  protected abstract showPhoneAgain(): void;

  abstract userLogin(): Promise<void>;

  /** A masked number that lost a character empties the field; anything else is the number. */
  setPhone(text: string): void {
    if (isBrokenMask(text)) {
      this.phone = '';
      this.showPhoneAgain();
    } else {
      this.phone = text;
    }
  }

  setAgree(value: boolean): void {
    this.agree = value;
  }

  protected async signIn({ check, send, brief, accepted }: SignInStep): Promise<void> {
    if (this.busy) return;
    if (!passesChecks(check)) return;
    this.busy = true;
    let redirecting = false;
    try {
      const res = await send();
      const answer = acceptedEnvelope(res);
      // A refusal: the client has shown the back end's message; the screen stays.
      if (!answer) return;
      Loading.dismiss();
      if (accepted && !(await accepted(answer))) return;
      await keepSession(answer.data, brief);
      redirecting = true;
      // The shell's code comes in during the second the redirect waits anyway.
      nav.prefetch('/main');
      setTimeout(() => void this.redirect().finally(() => (this.busy = false)), REDIRECT_DELAY_MS);
    } catch (error) {
      // The client has shown its network message where there was one; nothing else changes.
      trace('登录失败', error instanceof Error ? error.message : '');
      showFailure(error);
    } finally {
      // Ends an overlay nothing else ended (an odd answer); a message on screen stays.
      Loading.dismiss();
      if (!redirecting) this.busy = false;
    }
  }

  /** Runs before the step back to the screen the sign-in was opened for. */
  protected async beforeBack(): Promise<void> {}

  /** Replaces every open route with the tab shell. */
  protected async home(): Promise<void> {
    void nav.offAll('/main');
    await nav.idle();
  }

  /** Only names of the route table are followed; anything else lands on "/main". */
  private async redirect(): Promise<void> {
    const asked = requestedRoute();
    if (asked) {
      await this.beforeBack();
      await nav.back();
      void nav.off(asked.route, { arguments: asked.params });
      await nav.idle();
      return;
    }
    await this.home();
  }
}
