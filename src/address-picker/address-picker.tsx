import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { AddressManager } from './address-manager';
import { Address, AddressCity, AddressDistrict, AddressPickerMode, AddressProvince } from './address-model';
import { reportError } from '@/utils/error-report';
import './address-picker.css';

export interface AddressPickerProps {
  /** Gets the current choice after loading and after every change. */
  onChange?: (address: Address) => void;
  mode: AddressPickerMode;
  /** Style of the wheel entries. */
  textStyle?: CSSProperties;
}

interface Choice {
  province: AddressProvince;
  city: AddressCity;
  district: AddressDistrict;
  /** Where the three wheels stand. */
  at: [number, number, number];
}

function choose(provinces: AddressProvince[], p: number, c = 0, d = 0): Choice {
  const province = provinces[p] ?? new AddressProvince();
  const city = province.cities?.[c] ?? new AddressCity();
  const district = city.district?.[d] ?? new AddressDistrict();
  return { province, city, district, at: [p, c, d] };
}

/** Up to three linked wheels of provinces, cities and districts. */
export function AddressPicker({ onChange, mode, textStyle }: AddressPickerProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | undefined>();
  const [choice, setChoice] = useState<Choice | undefined>();
  const reported = useRef<Choice | undefined>(undefined);
  const callback = useRef(onChange);
  callback.current = onChange;
  // The wheel takes a new value array as a new position and undoes a turn it has not reported
  // yet, so a redraw hands each wheel the same array while its position is unchanged.
  const values = useRef<Array<Array<number | null>>>([]);
  const valueOf = (level: number, at: number | null) => {
    const held = values.current[level];
    if (held && held[0] === at) return held;
    return (values.current[level] = [at]);
  };

  useEffect(() => {
    let alive = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!alive) return;
        setProvinces(list);
        setChoice(choose(list, 0));
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Owners keep only the last report; the same choice is not sent twice. Reported in the commit
  // that shows it, so a "确认" tapped right after a turn never hands back the previous choice.
  useLayoutEffect(() => {
    if (!provinces || provinces.length === 0 || !choice) return;
    const last = reported.current;
    if (
      last &&
      last.province === choice.province &&
      last.city === choice.city &&
      last.district === choice.district
    )
      return;
    reported.current = choice;
    callback.current?.(new Address(choice.province, choice.city, choice.district));
  });

  if (!provinces || provinces.length === 0 || !choice)
    return <div className="address-picker address-picker--empty" />;

  const wheel = (level: number, names: string[], at: number, onTurn: (index: number) => void) => (
    <div className="address-picker__wheel" data-level={level} key={level}>
      <PickerView
        columns={[names.map((label, value) => ({ label, value }))]}
        value={valueOf(level, names.length === 0 ? null : at)}
        renderLabel={(item) => (
          <span className="address-picker__item" style={textStyle}>
            {item.label}
          </span>
        )}
        onChange={(value) => {
          const index = value[0];
          if (typeof index === 'number' && index !== at) onTurn(index);
        }}
      />
    </div>
  );

  const [p, c, d] = choice.at;
  return (
    <div className="address-picker">
      {wheel(
        0,
        provinces.map((x) => x.province ?? '未知省份'),
        p,
        (i) => setChoice(choose(provinces, i)),
      )}
      {mode !== AddressPickerMode.province &&
        wheel(
          1,
          (choice.province.cities ?? []).map((x) => x.city ?? '未知城市'),
          c,
          (i) => setChoice(choose(provinces, p, i)),
        )}
      {mode === AddressPickerMode.provinceCityAndDistrict &&
        wheel(
          2,
          (choice.city.district ?? []).map((x) => x.area ?? '未知地区'),
          d,
          (i) => setChoice(choose(provinces, p, c, i)),
        )}
    </div>
  );
}
