// "/customer/follow/add" ("写跟进"): customer (unless given), contact, type, content with
// phrases, the two times, state and intention type, proof pictures, "保存".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { FlowFormTextarea, UploadCardImage } from '@/widget/flow/form';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { OvertakenNote } from '@/widget/overtaken-note';
import { SelectItem } from '@/views/customer/add/widget/select-item';
import { AddFollowController, FOLLOW_PHRASES, INTENTION } from './add-follow-controller';
import { Customer } from './widget/customer';
import './follow.css';

/**
 * Rows take strings: null and undefined become '', while other values keep their text, so a 0
 * shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Shared by every select row. The state and intention rows pass this very object, so it must not
 * be mutated; rows that need position flags spread it into a new one.
 */
const SELECT = { inputType: 'select' };

/**
 * Draws each row from the controller's form and writes changes straight back to it, holding no
 * state of its own. The observer wrapper is what redraws the screen when a field, the contacts or
 * the dictionaries change. A picked customer goes through changeCustomer rather than setField,
 * because its contacts have to be loaded again and the old choice replaced.
 */
export const AddFollowScreen = observer(function AddFollowScreen() {
  const c = useFind(AddFollowController);
  const f = c.form;
  // Builds the change handler of one entry. The key must be the one the row reads its value from
  // and the one checkFollow and followBody use; a mismatch would leave the row showing its old
  // value and the check failing.
  const set = (key: string) => (value: unknown) => c.setField(key, value);
  // The entry is absent until pictures are added or restored, so the upload card gets an empty
  // list instead of undefined.
  const urls = Array.isArray(f['urls']) ? f['urls'] : [];
  // Decides only whether the intention type row shows. Leaving the state does not clear
  // customerType: switching from the intention state to another and back shows the earlier type
  // again, and followBody drops it from a save made in between.
  const intention = f['customerState'] === INTENTION;

  return (
    <div className="follow-add" onClick={hideKeyboardOnTap}>
      <MyAppBar title="写跟进" />
      <div className="follow-add__body">
        {!c.hasRouteCustomer && (
          <Customer value={text(f['customerId'])} onChanged={(id) => c.changeCustomer(id)} />
        )}
        <SelectItem
          description="跟进客户"
          item={{ ...SELECT, isFirst: true }}
          options={c.contacts}
          isRequire
          value={text(f['contactPersonId'])}
          onChanged={(v) => {
            // The row hands back the code as text; the form keeps the contact's own id.
            const picked = c.contacts.find((o) => text(o['code']) === v);
            // With an id of 12 the row returns "12", the lookup matches on text, and the number 12
            // is stored. When no contact matches, the returned text is stored as it is.
            c.setField('contactPersonId', picked ? picked['id'] : v);
          }}
        />
        <OvertakenNote show={c.overtaken.has('contactPersonId')} />
        <SelectItem
          description="跟进类型"
          item={{ ...SELECT, isEnd: true }}
          options={c.options('visit_type')}
          valueKey="value"
          isRequire
          value={text(f['visitTypeId'])}
          onChanged={set('visitTypeId')}
        />
        <FlowFormTextarea
          label="跟进内容"
          hint="请输入跟进内容，最多200字"
          required
          value={text(f['visitContent'])}
          phrases={FOLLOW_PHRASES}
          onChanged={set('visitContent')}
        />
        <SelectItem
          description="本次跟进时间"
          item={{ inputType: 'selectTime', value: text(f['thisVisitTime']), maxValue: true, isFirst: true }}
          isRequire
          value={text(f['thisVisitTime'])}
          onChanged={set('thisVisitTime')}
        />
        <SelectItem
          description="客户状态"
          item={SELECT}
          options={c.options('customer_state')}
          valueKey="value"
          isRequire
          value={text(f['customerState'])}
          onChanged={set('customerState')}
        />
        <SelectItem
          description="意向客户类型"
          item={SELECT}
          isShow={intention}
          options={c.options('customer_type')}
          valueKey="value"
          isRequire
          value={text(f['customerType'])}
          onChanged={set('customerType')}
        />
        <SelectItem
          description="下次拜访时间"
          item={{ inputType: 'selectTime', value: text(f['nextVisitTime']), minValue: true, isEnd: true }}
          value={text(f['nextVisitTime'])}
          onChanged={set('nextVisitTime')}
        />
        <UploadCardImage
          label="请上传跟进证明（图片）"
          tip="提示：跟进证明将作为签单提供的依据，建议上传"
          value={urls}
          isPrivate
          maxCount={9}
          onChanged={set('urls')}
        />
      </div>
      <div className="follow-add__foot">
        <BottomButton text="保存" onTap={() => c.save()} />
      </div>
    </div>
  );
});
