// The bottom sheet headed "筛选": qualification flags, customer labels, area and industry.
// It asks nothing. The chip marks are written into the caller's option maps; "确认" hands
// back the codes, ids, district and industry position chosen.
import { useReducer, useState } from 'react';
import { showCustomAddress, showCustomIndustry, type Address } from '@/address-picker';
import { DialogUtil } from '@/utils/dialog-util';
import arrowDown from './icons/arrow-down-grey.svg';
import type { FilterResult } from '../customer-query';
import { CustomerSheet } from './customer-sheet';
import './customer-widgets.css';

type Json = Record<string, unknown>;

export interface ShowCustomerScreenDialogProps {
  /** Options with "code", "text" and "checked". */
  qualificationList: Json[];
  /** Labels with "id" and "name"; the sheet adds and removes "checked". */
  label: Json[];
  industryList: readonly Json[];
  title: string;
  callback?: (result: FilterResult) => void;
  /** Position in `industryList` of the industry in force; -1 or absent for none. */
  industry?: number | null;
}

const named = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The area box's text: the names of the parts picked joined by "/", or the hint. */
export function areaText(address: Address | null): string {
  if (!address?.province) return '请选择地区';
  return [address.province.province, address.city?.city, address.district?.area]
    .map(named)
    .filter((n) => n !== '')
    .join('/');
}

/** The result of the marks as they stand. */
export function filterResult(
  qualificationList: readonly Json[],
  label: readonly Json[],
  address: Address | null,
  industry: number | null,
): FilterResult {
  const areaid = address?.district?.areaid;
  return {
    qualifications: qualificationList.filter((q) => q['checked'] === true).map((q) => String(q['code'])),
    address: areaid === null || areaid === undefined || areaid === '' ? null : String(areaid),
    industry,
    labelItem: label.filter((l) => l['checked'] === true).map((l) => l['id']),
  };
}

function Chip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={'sheet-chip' + (chosen ? ' sheet-chip--chosen' : '')}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function ShowCustomerScreenDialog({
  qualificationList,
  label,
  industryList,
  title,
  callback,
  industry,
  close,
}: ShowCustomerScreenDialogProps & { close: () => void }) {
  const [address, setAddress] = useState<Address | null>(null);
  const [industryAt, setIndustryAt] = useState<number | null>(
    industry === null || industry === undefined || industry < 0 ? null : industry,
  );
  // The marks live in the caller's maps; a tap redraws the sheet.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const flipQualification = (q: Json) => {
    q['checked'] = q['checked'] === false;
    redraw();
  };
  const flipLabel = (l: Json) => {
    if (l['checked'] === undefined || l['checked'] === null) l['checked'] = true;
    else delete l['checked'];
    redraw();
  };
  const reset = () => {
    for (const q of qualificationList) q['checked'] = false;
    for (const l of label) delete l['checked'];
    setAddress(null);
    setIndustryAt(null);
    redraw();
  };
  const industryText = industryAt === null ? '' : named(industryList[industryAt]?.['text']);

  return (
    <CustomerSheet
      title={title}
      close={close}
      onConfirm={() => {
        callback?.(filterResult(qualificationList, label, address, industryAt));
      }}
    >
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>客户资质</span>
          <button type="button" className="customer-sheet__reset" onClick={reset}>
            重置
          </button>
        </div>
        <div className="sheet-chips">
          {qualificationList.map((q, i) => (
            <Chip
              key={i}
              text={named(q['text'])}
              chosen={q['checked'] !== false}
              onTap={() => flipQualification(q)}
            />
          ))}
        </div>
      </section>
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>客户标签</span>
        </div>
        <div className="sheet-chips">
          {label.map((l, i) => (
            <Chip
              key={i}
              text={named(l['name'])}
              chosen={l['checked'] !== undefined && l['checked'] !== null}
              onTap={() => flipLabel(l)}
            />
          ))}
        </div>
      </section>
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>客户地区</span>
        </div>
        <button
          type="button"
          className={'customer-sheet__select' + (address?.province ? ' customer-sheet__select--set' : '')}
          onClick={() => void showCustomAddress((picked) => setAddress(picked))}
        >
          <span>{areaText(address)}</span>
          <img src={arrowDown} alt="" />
        </button>
      </section>
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>客户行业</span>
        </div>
        <button
          type="button"
          className={'customer-sheet__select' + (industryAt === null ? '' : ' customer-sheet__select--set')}
          onClick={() => void showCustomIndustry(industryList, (i) => setIndustryAt(i))}
        >
          <span>{industryAt === null ? '请选择行业' : industryText}</span>
          <img src={arrowDown} alt="" />
        </button>
      </section>
    </CustomerSheet>
  );
}

/** Shows the sheet as a dismissible bottom sheet; resolves when it has closed. */
export function showCustomerScreenDialog(props: ShowCustomerScreenDialogProps): Promise<unknown> {
  return DialogUtil.showCustomDialog((close) => (
    <ShowCustomerScreenDialog {...props} close={() => close()} />
  ));
}
