// One page of the customer form: a row per descriptor of the page, in table order, each an
// observer of its own descriptor, so typing redraws only its row; the contacts block ends the
// first page of a new customer.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { AddCustomerController } from '../add-customer-controller';
import type { FieldDescriptor } from '../form-config';
import { isShown } from '../form-rules';
import addIcon from '../icons/add-contact.svg';
import { InputBox } from './input-box';
import { InputItem } from './input-item';
import { SelectItem } from './select-item';
import { SwitchItem } from './switch-item';
import { OvertakenNote } from '@/widget/overtaken-note';

/**
 * Places the overtaken note under its field. The note repeats the visibility test because
 * `overtaken` may hold a key whose row is hidden at the moment, and a note must not stand there
 * without its row.
 */
const FormRow = observer(function FormRow(props: { c: AddCustomerController; fieldKey: string; d: FieldDescriptor }) {
  const { c, fieldKey } = props;
  return (
    <>
      <FormField {...props} />
      <OvertakenNote show={c.overtaken.has(fieldKey) && isShown(c.formConfig, fieldKey, c.visitorUserId)} />
    </>
  );
});

/**
 * Chooses the widget from the descriptor's `inputType` and connects its changes to the controller.
 * A descriptor with a missing or unknown type draws nothing, though it still counts as a row of
 * the page.
 */
const FormField = observer(function FormField({
  c,
  fieldKey,
  d,
}: {
  c: AddCustomerController;
  fieldKey: string;
  d: FieldDescriptor;
}) {
  // The check reads the values of the row's ancestors as well, so inside an observer a parent's
  // change redraws the dependants, not just the parent's own row.
  const show = isShown(c.formConfig, fieldKey, c.visitorUserId);
  const type = d.inputType ?? '';
  if (type === 'input' || type === 'inputNumber')
    return (
      <InputItem
        description={d.description}
        value={d.value}
        item={d}
        isRequire={d.isRequire ?? false}
        isShow={show}
        rightTitle={d.rightTitle ?? ''}
        fieldKey={fieldKey}
        onChanged={(t) => c.updateValue(fieldKey, t, false)}
        onCheckChanged={(checked) => c.checkChanged(checked)}
        onMobileCheck={(key, trigger) => void c.onMobileCheck(key, trigger)}
      />
    );
  // A prefix match, so any type that begins with "select" lands here. Options not loaded yet
  // arrive as an empty list. The change goes through `selectChanged` with the key, since a choice
  // can affect other rows.
  if (type.startsWith('select'))
    return (
      <SelectItem
        description={d.description}
        item={d}
        options={d.selectValue ?? []}
        isRequire={d.isRequire ?? false}
        isShow={show}
        value={d.value}
        valueKey="code"
        config={c.formConfig}
        onChanged={(v) => c.selectChanged(fieldKey, v)}
      />
    );
  if (type === 'switch')
    return (
      <SwitchItem
        description={d.description}
        item={d}
        value={d.value}
        isShow={show}
        config={c.formConfig}
        onChanged={(s) => c.switchChanged(fieldKey, s)}
      />
    );
  // The text is written directly into the descriptor, unlike the other kinds, which hand their
  // change to the controller.
  if (type === 'inputBox')
    return (
      <InputBox
        description={d.description}
        value={d.value}
        item={d}
        isShow={show}
        onChanged={(t) => (d.value = t)}
      />
    );
  return null;
});

/**
 * One line of a contact, found by position in the controller's list. It keeps no state of its own:
 * the text shown is read from the list and each keystroke goes back through `onChangeContact`.
 */
const ContactField = observer(function ContactField({
  c,
  index,
  field,
}: {
  c: AddCustomerController;
  index: number;
  field: 'name' | 'mobile';
}) {
  // The position may have no contact behind it, in which case the input falls back to '' and stays
  // a controlled field.
  const contact = c.contactPeoples[index];
  const mobile = field === 'mobile';
  return (
    <div
      className={
        'form-row contact-block__line' +
        (mobile ? ' form-row--end' : ' form-row--line contact-block__line--top')
      }
    >
      <span className="form-row__title">{mobile ? '电话号码' : '姓名'}</span>
      <input
        className="input-item__field"
        aria-label={`联系人${index + 1}${mobile ? '电话号码' : '姓名'}`}
        placeholder={mobile ? '请输入电话号码' : '请输入姓名'}
        inputMode={mobile ? 'numeric' : 'text'}
        maxLength={mobile ? 11 : 20}
        value={contact?.[field] ?? ''}
        onChange={(e) => c.onChangeContact(index, field, e.target.value)}
      />
    </div>
  );
});

/**
 * Index keys work here because the inputs hold no local state. If the first of two contacts is
 * deleted, the block at position 0 stays mounted and simply shows the values of the former second
 * one. Numbering starts at 1 for the reader, while the controller is given the zero-based index.
 */
const Contacts = observer(function Contacts({ c }: { c: AddCustomerController }) {
  return (
    <div className="contact-block">
      <div className="form-row form-row--first form-row--end contact-block__head">
        <span className="form-row__title">添加相关联系人</span>
        <button
          type="button"
          className="contact-block__add"
          aria-label="添加相关联系人"
          onClick={() => c.addContact()}
        >
          <img src={addIcon} alt="" />
        </button>
      </div>
      {c.contactPeoples.map((_, i) => (
        // Positions are the contacts' identity: a removed one moves the later ones up.
        <div key={i} className="contact-block__contact">
          <div className="contact-block__title">
            <span>
              联系人{i + 1}
              <span className="form-row__star"> *</span>
            </span>
            <button type="button" className="contact-block__delete" onClick={() => c.deleteContact(i)}>
              删除
            </button>
          </div>
          <ContactField c={c} index={i} field="name" />
          <ContactField c={c} index={i} field="mobile" />
        </div>
      ))}
    </div>
  );
});

export interface CustomerFormPageProps {
  /**
   * Compared with each descriptor's `page`: 0 is the basic information, 1 and 2 are needs and
   * qualifications.
   */
  index: number;
  visitorUserId: string;
}

/**
 * Draws the rows of one page from the controller's shared table, so values outlive a page that is
 * unmounted as long as the controller does.
 */
export const CustomerFormPage = observer(function CustomerFormPage({ index }: CustomerFormPageProps) {
  const c = useFind(AddCustomerController);
  const rows: [string, FieldDescriptor][] = [];
  // Table order becomes screen order, and `firstMissing` walks the same order, so within a page
  // the first row reported is the topmost empty one. Descriptors without a page match no index and
  // get no row.
  for (const [key, d] of c.formConfig) if (d.page === index) rows.push([key, d]);
  // Contacts appear on page 0 unless `editType` is 1, given as number or text. An empty `editType`
  // converts to 0, so a new customer gets the block.
  return (
    <div className="customer-form-page">
      {rows.map(([key, d]) => (
        <FormRow key={key} c={c} fieldKey={key} d={d} />
      ))}
      {index === 0 && Number(c.editType) !== 1 && <Contacts c={c} />}
      <div className="customer-form-page__foot" />
    </div>
  );
});
