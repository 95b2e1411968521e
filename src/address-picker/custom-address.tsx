import { useRef } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { u } from '@/utils/units';
import closeIcon from '@/widget/picker/ic-close.svg';
import { AddressPicker } from './address-picker';
import { Address, AddressPickerMode } from './address-model';
import '@/styles/sheet-header.css';
import './custom-sheets.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

const ENTRY_STYLE = { color: '#000000', fontSize: u(16), fontWeight: 700 };

/** The "客户地区" sheet: three wheels; "确认" hands back the last reported address. */
export function CustomAddress({
  onResult,
  close,
}: {
  onResult: (address: Address) => void;
  close: () => void;
}) {
  const kept = useRef(new Address());
  return (
    <div className="custom-sheet custom-sheet--address">
      <div className="custom-sheet__header sheet-header">
        <div className="custom-sheet__title sheet-header__title" {...OVERLAY_TITLE}>
          客户地区
        </div>
        <button
          type="button"
          className="custom-sheet__close sheet-header__close"
          aria-label="关闭"
          onClick={close}
        >
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="custom-sheet__picker">
        <AddressPicker
          mode={AddressPickerMode.provinceCityAndDistrict}
          textStyle={ENTRY_STYLE}
          onChange={(address) => (kept.current = address)}
        />
      </div>
      <button
        type="button"
        className="custom-sheet__confirm"
        onClick={() => {
          onResult(kept.current);
          close();
        }}
      >
        确认
      </button>
    </div>
  );
}

/** Opens "客户地区"; resolves with the chosen address, or undefined when closed without one. */
export function showCustomAddress(onResult?: (address: Address) => void): Promise<Address | undefined> {
  return nav.bottomSheet<Address>((close) => (
    <CustomAddress
      onResult={(address) => {
        onResult?.(address);
        close(address);
      }}
      close={() => close()}
    />
  ));
}
