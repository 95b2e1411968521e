// The customer form: title bar with the scan action, the page tabs (tapped, never swiped),
// the pages kept alive, and "保存".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { DialogUtil } from '@/utils/dialog-util';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { AddCustomerController } from './add-customer-controller';
import addDown from './icons/add-down.svg';
import info from './icons/info.svg';
import need from './icons/need.svg';
import qualification from './icons/qualification.svg';
import scan from './icons/scan.svg';
import { CustomerFormPage } from './widget/info';
import { KeepAliveWrapper } from './widget/keep-alive-wrapper';
import './add-customer-screen.css';

/**
 * Keyed by FormTab's `image`, so a new image name there needs an icon here before the tab button
 * can index this map.
 */
const ICONS = { info, need, qualification };

export const AddCustomerScreen = observer(function AddCustomerScreen() {
  const c = useFind(AddCustomerController);
  // Matches the case where onInit leaves a single tab, so no strip is drawn for it. Number()
  // accepts both 1 and "1". The isEdit test matters when editType 1 arrives without an id: that is
  // a new customer, who gets all three tabs.
  const oneTab = Number(c.editType) === 1 && c.isEdit;
  return (
    <div className="add-customer" onClick={hideKeyboardOnTap}>
      <MyAppBar
        title={c.title}
        actions={[
          {
            name: '扫描',
            imgUrl: scan,
            // The promise is dropped on purpose: sendPicture catches upload failures itself.
            onPress: () => DialogUtil.showOcrDialog((path) => void c.ocrUploadImage(path)),
          },
        ]}
      />
      {!oneTab && (
        <div className="add-customer__tabs" role="tablist">
          {c.tabs.map((t, p) => {
            // Position in the list, not `t.index`. When editing qualifications the list holds
            // pages 1 and 2 at positions 0 and 1, so tabIndex 0 shows page 1. Taps, the active
            // mark and the pages below must all compare positions, while CustomerFormPage takes
            // the page number.
            const on = p === c.tabIndex;
            return (
              <button
                key={p}
                type="button"
                role="tab"
                aria-selected={on}
                className={'add-customer__tab' + (on ? ' add-customer__tab--on' : '')}
                onClick={() => c.switchValue(p)}
              >
                <img src={ICONS[t.image]} alt="" />
                <span>{t.title}</span>
                {on && <img className="add-customer__marker" src={addDown} alt="" />}
              </button>
            );
          })}
        </div>
      )}
      <div className="add-customer__pages">
        {c.tabs.map((t, p) => (
          <KeepAliveWrapper
            key={t.index}
            active={p === c.tabIndex}
            child={<CustomerFormPage index={t.index} visitorUserId={c.visitorUserId} />}
          />
        ))}
      </div>
      <BottomButton text="保存" onTap={() => c.add()} />
    </div>
  );
});
