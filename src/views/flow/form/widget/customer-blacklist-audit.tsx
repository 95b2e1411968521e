// The approver's page of a customer's internal-control request.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { FlowCustomer } from '@/widget/flow/cards/flow-cards';
import { customerAuditForm, type CustomerBlacklistForm } from './control-forms';
import { BlacklistAuditFrame } from './grey-step-frame';

/**
 * Adds no behaviour; it ties the mixin to the customer form's type and gives the page its own
 * state class.
 */
export class FlowPageCustomerBlacklistAuditState extends FlowFormMixin<CustomerBlacklistForm> {}

export const FlowPageCustomerBlacklistAudit = observer(function FlowPageCustomerBlacklistAudit() {
  const flow = useFlowForm(() => ({ form: customerAuditForm() }), FlowPageCustomerBlacklistAuditState);
  // The value is discarded, but reading it during render is what lets observer track version;
  // without this line the page would lose that dependency.
  void flow.version;
  const form = flow.form;
  return (
    <BlacklistAuditFrame
      title="客户内控名单审批"
      flow={flow}
      subject={<FlowCustomer value={form.customerId} />}
      reason={form.reason}
      imgs={form.imgs}
    />
  );
});
