// "修改信息确认": each change with its label, review note, old and new value, then a remark.
// Every value is shown as plain text.
import { observer } from 'mobx-react-lite';
import { TextArea } from 'antd-mobile';
import { useFind, useTryFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';
import { ConfirmationController } from './confirmation-controller';
import './confirmation-screen.css';

type Json = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The number and the field's label; the number alone for a key the table does not know. */
export function changeTitle(n: number, key: unknown, form: AddCustomerController | undefined): string {
  const d = form?.formConfig.get(text(key));
  return d ? `${n}、${d.description}  ` : `${n}`;
}

/** Only the JSON boolean true asks for review. */
export const reviewNote = (change: Json) => (change['approvalFlag'] === true ? '需要审核' : '无需审核');

export const ConfirmationScreen = observer(function ConfirmationScreen() {
  const c = useFind(ConfirmationController);
  // The labels of this entry's own form, not of another form further down the stack.
  const form = useTryFind(AddCustomerController);
  return (
    <div className="confirmation" onClick={hideKeyboardOnTap}>
      <MyAppBar title="修改信息确认" />
      <div className="confirmation__body">
        <section className="confirmation__card">
          {c.modify.map((m, i) => (
            <div key={i} className="confirmation__change">
              {i === 0 && <h2 className="confirmation__heading">修改内容</h2>}
              <div className="confirmation__title">
                {changeTitle(i + 1, m['key'], form)}
                <span className="confirmation__review">({reviewNote(m)})</span>
              </div>
              <div className="confirmation__line">
                原来是： <span>{text(m['oldValue'])}</span>
              </div>
              <div className="confirmation__line">
                修改为： <span className="confirmation__new">{text(m['newValue'])}</span>
              </div>
              {i < c.modify.length - 1 && <hr className="confirmation__divider" />}
            </div>
          ))}
        </section>
        <section className="confirmation__card">
          <label className="confirmation__heading" htmlFor="confirmation-remark">
            备注
          </label>
          <TextArea
            id="confirmation-remark"
            placeholder="请填写备注信息"
            value={c.remark}
            maxLength={200}
            autoSize={{ minRows: 3, maxRows: 8 }}
            onChange={(t) => c.onChangeRemark(t)}
          />
        </section>
      </div>
      <BottomButtonDouble leftText="取消" rightText="确认" onTap={(i) => c.onButton(i)} />
    </div>
  );
});
