// The start of an internal-control request, for a partner or for a customer: whom it is about,
// the reason, pictures. Each kind brings its subject field, its phrases, its form and its check.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { BottomButton } from '@/widget/bottom-button';
import { FlowFormCustomer, FlowFormStaff } from '@/widget/flow/form';
import {
  CUSTOMER_BLACKLIST,
  CUSTOMER_PHRASES,
  EMPLOYEE_BLACKLIST,
  PARTNER_PHRASES,
  checkCustomerLaunch,
  checkPartnerLaunch,
  customerLaunchForm,
  partnerForm,
  type CustomerBlacklistForm,
  type PartnerBlacklistForm,
} from './control-forms';
import { GreyStepFrame, ReasonPictures, startChecked } from './grey-step-frame';

type LaunchForm = Record<string, unknown> & { imgs: string[]; reason: string };

export interface BlacklistLaunch<F extends LaunchForm> {
  title: string;
  flowKey: string;
  form: () => F;
  check: (form: F) => string | null;
  phrases: string[];
  /** The closing room of the page keeps the bottom inset. */
  inset: boolean;
  /** What stands above the reason: whom the request is about. */
  subject: (flow: FlowFormMixin<F>) => ReactNode;
}

export const PARTNER_LAUNCH: BlacklistLaunch<PartnerBlacklistForm> = {
  title: '添加伙伴内控名单',
  flowKey: EMPLOYEE_BLACKLIST,
  form: partnerForm,
  check: checkPartnerLaunch,
  phrases: PARTNER_PHRASES,
  inset: false,
  subject: (flow) => (
    <>
      <div className="grey-step__label">伙伴基本信息</div>
      <FlowFormStaff value={flow.form.userId} required onChanged={(id) => flow.set('userId', id)} />
    </>
  ),
};

export const CUSTOMER_LAUNCH: BlacklistLaunch<CustomerBlacklistForm> = {
  title: '添加客户内控名单',
  flowKey: CUSTOMER_BLACKLIST,
  form: customerLaunchForm,
  check: checkCustomerLaunch,
  phrases: CUSTOMER_PHRASES,
  inset: true,
  subject: (flow) => (
    <FlowFormCustomer
      value={flow.form.customerId}
      required
      dataTypes={['MINE', 'SUBORDINATE']}
      needCompany={false}
      onChanged={(id) => flow.set('customerId', id)}
    />
  ),
};

/** The page of one kind of request; "提交审批" sends it once its check passes. */
export function blacklistLaunchPage<F extends LaunchForm>(kind: BlacklistLaunch<F>) {
  class State extends FlowFormMixin<F> {
    submit(): Promise<boolean> {
      return startChecked(this, kind.check(this.form), kind.flowKey);
    }
  }
  return observer(function BlacklistLaunchPage() {
    const flow = useFlowForm(() => ({ form: kind.form(), flowKey: kind.flowKey }), State);
    void flow.version;
    return (
      <GreyStepFrame
        title={kind.title}
        inset={kind.inset}
        foot={<BottomButton text="提交审批" onTap={() => flow.submit()} />}
      >
        {kind.subject(flow)}
        <ReasonPictures
          flow={flow}
          label="添加内控名单原因"
          hint="请输入添加内控名单原因，最多200字"
          phrases={kind.phrases}
          picturesLabel="请上传图片"
        />
      </GreyStepFrame>
    );
  });
}

export const FlowPageEmpBlacklistLaunch = blacklistLaunchPage(PARTNER_LAUNCH);
/** The page of the node "view": a customer's request. */
export const FlowPageCustomerBlacklistLaunch = blacklistLaunchPage(CUSTOMER_LAUNCH);
