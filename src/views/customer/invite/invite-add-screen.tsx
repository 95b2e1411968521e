// "/customer/invite/add" ("客户上门邀约"): customer (unless the route names one), contact, time,
// reason and the user's own number; "保存" shows the SMS text before anything is sent.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCard } from '@/widget/flow/detail-card';
import {
  FlowFormCustomer,
  FlowFormDateTimePicker,
  FlowFormLeftInput,
  FlowFormLeftInputType,
  FlowFormPicker,
} from '@/widget/flow/form';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { INVITE_MATTERS, InviteAddController } from './invite-add-controller';
import './invite.css';

/**
 * Value and text are both the label itself, so the form stores, and the requests send, the wording
 * such as 业务洽谈 rather than a code.
 */
const MATTER_ITEMS = INVITE_MATTERS.map((m) => ({ value: m, text: m }));
/**
 * Gives contact ids the same text form that primaryContactId puts into the form: a numeric id
 * 7300001 becomes "7300001", so the chosen value and the item's value are equal strings.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The component keeps no state of its own: fields show the controller's form, edits go back
 * through set, and observer renders again when a value read here changes. A customer goes through
 * pickCustomer instead, because that also clears the contact and loads the new customer's; a plain
 * set would leave the former contact chosen.
 */
export const InviteAddScreen = observer(function InviteAddScreen() {
  const c = useFind(InviteAddController);
  const { form } = c;
  // Rebuilt on each render from contacts, which the controller replaces as a whole array, so a
  // finished load shows up here.
  const contactItems = c.contacts.map((p) => ({ value: text(p['id']), text: text(p['name']) }));
  // hasCustomer is fixed when the controller is built, so the customer field does not come or go
  // while the form is open.
  return (
    <div className="invite-add">
      <CustomAppbar showLeading title="客户上门邀约" navigationBarBackgroundColor="#F6F6F8" />
      <div className="invite-add__body" onClick={hideKeyboardOnTap}>
        {!c.hasCustomer && (
          <FlowFormCustomer
            required
            value={form.customerId}
            dataTypes={['MINE', 'VISITOR', 'ASSIST']}
            needCompany={false}
            onChanged={(id) => c.pickCustomer(id)}
          />
        )}
        <DetailCard>
          <div className="invite-add__card">
            <FlowFormPicker
              label="联系人"
              required
              value={form.contactPersonId}
              items={contactItems}
              onChanged={(v) => c.set('contactPersonId', v)}
            />
            <FlowFormDateTimePicker
              label="邀约时间"
              required
              value={form.inviteTime}
              onChanged={(v) => c.set('inviteTime', v)}
            />
            <FlowFormPicker
              label="邀约事由"
              required
              value={form.inviteMatter}
              items={MATTER_ITEMS}
              onChanged={(v) => c.set('inviteMatter', v)}
            />
          </div>
        </DetailCard>
        <FlowFormLeftInput
          label="我的联系号码"
          required
          inCard
          hint="请输入"
          type={FlowFormLeftInputType.all}
          // An 11-digit mobile, or a landline with its area code.
          maxLength={13}
          inputMode="tel"
          value={form.chargeMobile}
          onChanged={(v) => c.set('chargeMobile', v)}
        />
        <p className="invite-add__tip">
          温馨提示：提交发送以后将以【短信的形式】，发送邀约签到链接给您的客户。
        </p>
      </div>
      <BottomButton text="保存" onTap={() => c.sub()} />
    </div>
  );
});
