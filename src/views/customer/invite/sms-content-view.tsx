// The sheet "确定发送以下短信给客户吗？": the SMS text the back end composed, and "确认", which sends
// once and closes the sheet only when the back end accepted the invitation.
import { useRef } from 'react';
import { FlowDialogSub, FlowDialogTitle, showFlowSheet } from '@/widget/flow/dialog';
import './invite.css';

export const SMS_TITLE = '确定发送以下短信给客户吗？';

export interface SmsContentViewProps {
  content: string;
  /** Sends; true when accepted. */
  confirm: () => Promise<boolean>;
  close: (sent?: boolean) => void;
  title?: string;
}

export function SmsContentView({ content, confirm, close, title = SMS_TITLE }: SmsContentViewProps) {
  // Open until a send is accepted; "确认" waits for the one on its way.
  const sent = useRef(false);
  const onConfirm = async () => {
    if (sent.current) return;
    if (!(await confirm())) return;
    sent.current = true;
    close(true);
  };
  return (
    <div className="sms-content">
      <FlowDialogTitle title={title} />
      <div className="sms-content__text">{content}</div>
      <FlowDialogSub onConfirm={onConfirm} />
    </div>
  );
}

/** Shows the sheet; resolves true once the invitation was sent, else when closed without. */
export function showSmsContent(
  content: string,
  confirm: () => Promise<boolean>,
): Promise<boolean | undefined> {
  return showFlowSheet<boolean>((close) => (
    <SmsContentView content={content} confirm={confirm} close={close} />
  ));
}
