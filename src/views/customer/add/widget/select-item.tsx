// A row that opens a choice wheel, a date (and time) wheel or the address sheet. It works
// without a field table: the contact and follow-up forms use it with their own options.
import { format } from 'date-fns';
import { Address, AddressPickerMode, CustomAddress } from '@/address-picker';
import { nowDate } from '@/utils/date-utils';
import { DialogUtil } from '@/utils/dialog-util';
import { hideKeyboard } from '@/utils/keyboard';
import { DateTimePickerAdapter, Picker, PickerDataAdapter } from '@/widget/picker';
import arrow from '../icons/right-arrow.svg';
import { endsCard, flag, rowClass } from './row-card';
import { RowTitle } from './row-title';
import './rows.css';

type Json = Record<string, unknown>;

export interface SelectItemProps {
  description: string;
  item: Json;
  options?: readonly Json[];
  isRequire?: boolean;
  isShow?: boolean;
  /** A text for choice and date rows, an address map for address rows. */
  onChanged?: (value: unknown) => void;
  value?: string | null;
  valueKey?: string;
  config?: ReadonlyMap<string, Json>;
  /** The gap above a row that opens a card; 12 when absent. */
  firstTopMargin?: number;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What a choice wheel offers: no entry without a code, no "全部". */
export function pickable(options: readonly Json[], valueKey = 'code'): Json[] {
  return options.filter((o) => {
    const code = o[valueKey];
    return code !== null && code !== undefined && code !== '' && o['text'] !== '全部';
  });
}

/** The text a row shows for its value; the last matching option wins. */
export function shownText(item: Json, options: readonly Json[], value: unknown, valueKey = 'code'): string {
  const type = item['inputType'];
  if (type === 'selectTime' || type === 'selectAddress') return text(item['value']);
  let found = '';
  for (const o of options) if (text(o[valueKey]) === text(value)) found = text(o['text']);
  return found;
}

export function pickOption(
  options: readonly Json[],
  valueKey: string,
  onChanged?: (value: unknown) => void,
): Promise<unknown> {
  const offered = pickable(options, valueKey);
  return new Picker<string>(
    new PickerDataAdapter<string>(offered.map((o) => text(o['text']))),
    (_p, selected) => {
      const chosen = offered[selected[0] ?? -1];
      if (chosen) onChanged?.(text(chosen[valueKey]));
    },
    '请选择',
    { textAlign: 'start' },
  ).show();
}

/** Type 7: a day, handed back as "yyyy-MM-dd"; otherwise day and time as "yyyy-MM-dd HH:mm:ss". */
export function pickTime(item: Json, onChanged?: (value: unknown) => void): Promise<unknown> {
  const type = typeof item['datePickerType'] === 'number' ? item['datePickerType'] : 8;
  const withTime = type !== 7;
  const adapter = new DateTimePickerAdapter(type, {
    yearSuffix: '年',
    monthSuffix: '月',
    daySuffix: '日',
    hourSuffix: withTime ? '时' : undefined,
    minuteSuffix: withTime ? '分' : undefined,
    maxValue: 'maxValue' in item ? nowDate() : undefined,
    minValue: 'minValue' in item ? nowDate() : undefined,
  });
  return new Picker<Date>(
    adapter,
    (p) => {
      const chosen = p.getSelectedValues()[0];
      if (chosen) onChanged?.(format(chosen, withTime ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd'));
    },
    '选择时间',
    { textAlign: 'start' },
  ).show();
}

/** The picker's address as the form takes it; the district only when there is one. */
export function addressResult(a: Address): Json | undefined {
  if (!a.province) return undefined;
  const out: Json = {
    province: { key: text(a.province.province), code: text(a.province.provinceid) },
    city: { key: text(a.city?.city), code: text(a.city?.cityid) },
  };
  if (a.district) out.area = { key: text(a.district.area), code: text(a.district.areaid) };
  return out;
}

export function pickAddress(item: Json, onChanged?: (value: unknown) => void): Promise<unknown> {
  const cityOnly = item['addressPickerType'] === 'city';
  return DialogUtil.showCustomDialog((close) => (
    <CustomAddress
      mode={cityOnly ? AddressPickerMode.provinceAndCity : AddressPickerMode.provinceCityAndDistrict}
      onResult={(a) => {
        const result = addressResult(a);
        if (result) onChanged?.(result);
      }}
      close={() => close()}
    />
  ));
}

export function SelectItem({
  description,
  item,
  options = [],
  isRequire = false,
  isShow = true,
  onChanged,
  value,
  valueKey = 'code',
  config,
  firstTopMargin,
}: SelectItemProps) {
  if (!isShow) return null;
  const empty = value === null || value === undefined || value === '';
  const open = () => {
    hideKeyboard();
    const type = item['inputType'];
    if (type === 'selectTime') void pickTime(item, onChanged);
    else if (type === 'selectAddress') void pickAddress(item, onChanged);
    else if (type === 'select') void pickOption(options, valueKey, onChanged);
  };
  const first = flag(item, 'isFirst');
  return (
    <button
      type="button"
      className={rowClass('select-item', first, endsCard(item, value, config))}
      style={first && firstTopMargin !== undefined ? { marginTop: firstTopMargin } : undefined}
      onClick={open}
    >
      <RowTitle text={description} required={isRequire} />
      <span className={'select-item__value' + (empty ? ' select-item__value--hint' : '')}>
        {empty ? '请选择' : shownText(item, options, value, valueKey)}
      </span>
      <img className="select-item__arrow" src={arrow} alt="" />
    </button>
  );
}
