// "添加联系人": the contact's rows in white cards, "删除" for an existing contact, "保存" at the foot.
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboard } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { InputItem } from '@/views/customer/add/widget/input-item';
import { SelectItem } from '@/views/customer/add/widget/select-item';
import { SwitchItem } from '@/views/customer/add/widget/switch-item';
import { AddContactController, regionText } from './add-contact-controller';
import './add-contact.css';

type Json = Record<string, unknown>;

/**
 * Absent values become empty text, so the inputs get a string and never show "null"; 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One text input: key names the contact field it reads and writes, and item goes to InputItem as
 * it is, or as an empty map when left out.
 */
interface Row {
  key: string;
  label: string;
  required?: boolean;
  item?: Json;
}

/**
 * Marks where a row stands in its card: name to addressDetail form one card, post to email the
 * next, and the switch is first and last of its own.
 */
const edge = (first: boolean, end: boolean): Json => ({ isFirst: first, isEnd: end });

/**
 * Typing goes through setValue, which writes into the contact without raising version, so a
 * keystroke does not redraw the form. The value is read from the contact again at the next
 * refresh, which is why typed text survives a region pick.
 */
function TextRow({ c, row }: { c: AddContactController; row: Row }) {
  return (
    <InputItem
      description={row.label}
      // Not the customer form's mobile keys, so no duplicate check is offered here.
      fieldKey={'contact.' + row.key}
      item={row.item ?? {}}
      isRequire={row.required}
      value={text(c.contact[row.key])}
      onChanged={(t) => c.setValue(row.key, t)}
    />
  );
}

/**
 * The contact is a plain object that MobX does not watch, so reading version is what subscribes
 * this component. Without that read, the contact filled in onReady, a picked region and the delete
 * button of an existing contact would not appear.
 */
export const AddContactScreen = observer(function AddContactScreen() {
  const c = useFind(AddContactController);
  // Every refresh draws the rows again from the contact.
  void c.version;
  // Worked out at each draw, so a pick shows once updateAddress has refreshed: 广东省 and 东莞市 without
  // a district give "广东省东莞市".
  const region = regionText(c.contact);
  // Clicks on the inputs bubble up to the body too; without this test, tapping a field would hide
  // the keyboard it had just called up.
  const blur = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
  };
  return (
    <div className="add-contact-screen">
      <CustomAppbar
        showLeading
        title="添加联系人"
        navigationBarBackgroundColor="#F6F7F9"
        trailing={
          c.isEdit ? (
            <button type="button" className="add-contact-screen__delete" onClick={() => void c.delete()}>
              删除
            </button>
          ) : null
        }
      />
      <div className="add-contact-screen__body" onClick={blur}>
        <TextRow c={c} row={{ key: 'name', label: '客户姓名', required: true, item: edge(true, false) }} />
        <TextRow
          c={c}
          row={{
            key: 'mobile',
            label: '手机号',
            required: true,
            item: { inputType: 'inputNumber', length: 11 },
          }}
        />
        <SelectItem
          description="客户所在地区"
          isRequire
          item={{ inputType: 'selectAddress', value: region }}
          value={region}
          onChanged={(pick) => c.updateAddress(pick)}
        />
        <TextRow
          c={c}
          row={{ key: 'addressDetail', label: '详细地址', required: true, item: edge(false, true) }}
        />
        <TextRow c={c} row={{ key: 'post', label: '职位', item: edge(true, false) }} />
        <TextRow c={c} row={{ key: 'phone', label: '座机号码' }} />
        <TextRow c={c} row={{ key: 'qq', label: 'QQ号码' }} />
        <TextRow c={c} row={{ key: 'email', label: 'Email', item: edge(false, true) }} />
        <div className="add-contact-screen__primary">
          <SwitchItem
            description="是否首要联系人"
            item={edge(true, true)}
            value={text(c.contact['isPrimary'])}
            onChanged={(v) => c.setValue('isPrimary', v)}
          />
        </div>
      </div>
      <BottomButton text="保存" onTap={() => c.save()} />
    </div>
  );
});
