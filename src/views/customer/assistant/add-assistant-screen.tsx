// "/customer/assistant/add" ("添加协助人"): the customer, its assistants with their shares, the
// staff picker to add more, and "保存" for the whole set.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { FlowCustomer } from '@/widget/flow/cards/flow-cards';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import shieldIcon from '@/views/customer/acquire/icons/shield.svg';
import addIcon from '@/assets/images/me/ic_add_contact.svg';
import { AddAssistantController } from './add-assistant-controller';
import { Assistant } from './assistant';
import './assistant.css';
import { idKey } from '@/utils/row-key';

/**
 * Redraws when `c.list` is replaced. The controller observes the list by reference only, so an
 * entry changed in place would not show; its methods build a new array instead.
 */
export const AddAssistantScreen = observer(function AddAssistantScreen() {
  const c = useFind(AddAssistantController);
  // Each `Assistant` gets its position in the list and hands it back as `at`, so positions hold
  // only for the list drawn here: deleting 1 of 0, 1, 2 makes the old 2 the new 1. Shares reach
  // the controller as they are edited, and "保存" sends that list, unless a blank share stops it
  // with a message.
  return (
    <div className="add-assistant" onClick={hideKeyboardOnTap}>
      <MyAppBar title="添加协助人" />
      <div className="add-assistant__body">
        <div className="add-assistant__tips">
          <img src={shieldIcon} alt="" />
          <span>温馨提示：您添加的协助人，待客户签单回款后，将会根据与您设置的分佣比例分摊业绩回款金额</span>
        </div>
        <FlowCustomer value={c.customerId} />
        <div className="add-assistant__bar">
          <span>添加协助人</span>
          <button
            type="button"
            className="add-assistant__add"
            aria-label="选择协助人"
            onClick={() => c.add()}
          >
            <img src={addIcon} alt="" />
          </button>
        </div>
        {c.list.map((entry, i) => (
          <Assistant
            key={idKey(entry, i)}
            data={entry}
            index={i}
            onDelete={(at) => c.delete(at)}
            onChange={(at, share) => c.onChange(at, share)}
          />
        ))}
      </div>
      <BottomButton text="保存" onTap={() => c.save()} />
    </div>
  );
});
