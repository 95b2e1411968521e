import { useRef, type CSSProperties } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { u } from '@/utils/units';
import { AddressPicker } from './address-picker';
import { Address, AddressPickerMode } from './address-model';
import { CustomSheet } from './custom-sheet';

// The filter's wheels show their entries bold; the forms' keep the picker's own look.
const ENTRY_STYLE = { color: '#000000', fontSize: u(16), fontWeight: 700 };

/** The "客户地区" sheet: the wheels of `mode`; "确认" hands back the last reported address. */
export function CustomAddress({
  mode = AddressPickerMode.provinceCityAndDistrict,
  textStyle,
  onResult,
  close,
}: {
  mode?: AddressPickerMode;
  textStyle?: CSSProperties;
  onResult: (address: Address) => void;
  close: () => void;
}) {
  const kept = useRef(new Address());
  return (
    <CustomSheet kind="address" title="客户地区" close={close}>
      <div className="custom-sheet__picker">
        <AddressPicker mode={mode} textStyle={textStyle} onChange={(address) => (kept.current = address)} />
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
    </CustomSheet>
  );
}

/** Opens "客户地区"; resolves with the chosen address, or undefined when closed without one. */
export function showCustomAddress(onResult?: (address: Address) => void): Promise<Address | undefined> {
  return nav.bottomSheet<Address>((close) => (
    <CustomAddress
      textStyle={ENTRY_STYLE}
      onResult={(address) => {
        onResult?.(address);
        close(address);
      }}
      close={() => close()}
    />
  ));
}
