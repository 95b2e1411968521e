// The reason sheet of a step page ("拒绝确认", "撤回确认"): the reasons are asked, the sheet opens,
// and the chosen reason goes out once at a time. The sheet closes by its own entry only after the
// back end accepted; a refusal keeps it open with what was typed.
import type { AxiosResponse } from 'axios';
import { accepted } from '@/api/answer';
import { InFlight } from '@/utils/in-flight';
import { Loading } from '@/utils/loading';
import { flowDialogs, type RejectReason } from './flow-dialogs';

/** Exactly what a rejection or withdrawal sends of the chosen reason. */
export interface RejectVariables {
  reject_reason: unknown;
  reject_reason_name: unknown;
  comment: string;
}

export interface RejectWithReasonOptions {
  title: string;
  /** Asks the reasons the sheet offers. */
  reasons: () => Promise<AxiosResponse>;
  /** Sends the chosen reason. */
  send: (variables: RejectVariables) => Promise<AxiosResponse>;
  /** Says that the reasons could not be had; the client has spoken for a refusal. */
  reasonsFailed: (error: unknown) => void;
  /** Says that the send failed; the client has spoken for a refusal. */
  sendFailed: (error: unknown) => void;
  /** The page has gone: no sheet opens any more. */
  gone: () => boolean;
  /** The overlay stands while the reasons load. */
  overlay?: boolean;
}

/** True once the back end accepted the chosen reason; false when nothing was accepted. */
export async function rejectWithReason(options: RejectWithReasonOptions): Promise<boolean> {
  if (options.overlay) Loading.show();
  let list: unknown;
  try {
    const body = accepted(await options.reasons());
    if (!body) return false;
    list = body.data;
  } catch (error) {
    options.reasonsFailed(error);
    return false;
  }
  if (options.gone()) return false;
  if (options.overlay) Loading.dismiss();
  const reasons: RejectReason[] = (Array.isArray(list) ? list : [])
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ text: r['reasonName'], value: r['id'] }));
  const sending = new InFlight();
  let done = false;
  await flowDialogs().showRejectDialog(options.title, reasons, (reason) =>
    done
      ? false
      : sending.run(
          'send',
          async () => {
            Loading.show();
            try {
              done = !!accepted(
                await options.send({
                  reject_reason: reason.reject_reason,
                  reject_reason_name: reason.reject_reason_name,
                  comment: reason.comment ?? '',
                }),
              );
            } catch (error) {
              options.sendFailed(error);
              return false;
            }
            if (done) Loading.dismiss();
            return done;
          },
          false,
        ),
  );
  return done;
}
