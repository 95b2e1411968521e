// Opens the signature pad as its own page. The pad's code (signature_pad included) loads
// with that page only.
import { nav } from '@/platform/navigation/navigator';

export const SIGNATURE_ROUTE = '/signature';

/** The arguments of the pad's route: "callback" gets the drawing, "close" an unsaved close. */
export interface SignatureArguments {
  callback?: (file: File) => void;
  close?: () => void;
}

export const SignatureUtil = {
  /**
   * Pushes the pad and returns at once. `save` gets the drawing as a PNG `File` named
   * "image.png" (held in memory only) before the pad closes; `close` runs once when the pad
   * goes away without a saved drawing, also when it could not be opened. Never both.
   */
  showPage(save?: (file: File) => void, { close }: { close?: () => void } = {}): void {
    let settled = false;
    const args: SignatureArguments = {
      callback: (file) => {
        if (settled) return;
        settled = true;
        save?.(file);
      },
      close: () => {
        if (settled) return;
        settled = true;
        close?.();
      },
    };
    const closed = () => args.close?.();
    void nav.to(SIGNATURE_ROUTE, { arguments: args, preventDuplicates: false }).then(closed, closed);
  },
};
