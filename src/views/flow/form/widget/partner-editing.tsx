// The partners of a cooperation order, as the fill-in page and the leaders' cost sheets edit
// them: the edits on the voucher map, the partner cards, the two add buttons and the card that
// holds them under "是否为合作单".
import { Fragment, memo } from 'react';
import { formatNum } from '@/utils/number';
import { DetailCard } from '@/widget/flow/detail-card';
import { AssistsCard } from '@/widget/flow/cards/flow-cards';
import { FlowFormLeftInput, FlowFormLeftInputType, FlowFormRadioTF } from '@/widget/flow/form';
import { openStaffPicker } from '@/views/staff/selected/staff-selected-controller';
import {
  appendStaff,
  dropPartner,
  editPartnerMoney,
  hasProportion,
  isCooperation,
  isHandPartner,
  otherPartner,
  ownPartners,
  partnersOf,
  type PartnerRecord,
  type VoucherForm,
} from './payment-voucher';

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const { money, all } = FlowFormLeftInputType;

/** What a partner card edits: the fill-in page and the leader's cost sheet. */
export interface PartnerEditor {
  setPartnerMoney(record: PartnerRecord, text: string): void;
  setQuiet(target: Record<string, unknown>, key: string, text: string): void;
  removePartner(record: PartnerRecord): void;
}

// Partner cards keep their open state across removals of others.
const cardKeys = new WeakMap<object, number>();
let nextCardKey = 1;
export const cardKey = (record: object) => {
  let key = cardKeys.get(record);
  if (key === undefined) cardKeys.set(record, (key = nextCardKey++));
  return key;
};

/** The text rows of a card below the amount; only a partner added by hand takes typing. */
const HAND_ROWS: { key: string; label: string; required?: boolean }[] = [
  { key: 'companyName', label: '公司名称' },
  { key: 'departName', label: '相关部门' },
  { key: 'name', label: '相关伙伴', required: true },
];

/** The partner card's ground, behind the amount display. */
const PARTNER_GROUND = '#eef4ff';

/**
 * A partner's card. Its record changes only through its own inputs, which keep what was typed,
 * so other edits of the page leave the card undrawn.
 */
export const PartnerCard = memo(function PartnerCard({
  flow,
  record,
  name,
  proportion = true,
}: {
  flow: PartnerEditor;
  record: PartnerRecord;
  /** The title: a name typed by hand shows from the page's next redraw. */
  name: string;
  /** The reference share, where it is given; the cost sheets never show it. */
  proportion?: boolean;
}) {
  const hand = isHandPartner(record);
  const quiet = (key: string) => (text: string) => flow.setQuiet(record, key, text);
  return (
    <AssistsCard name={name} remove={() => flow.removePartner(record)}>
      <div className="voucher-line" />
      {proportion && hasProportion(record) && (
        <>
          <div className="voucher-proportion">
            <span>参考比例（以实际计算为准)</span>
            <b>{formatNum(str(record['proportion']), { zero: false })}%</b>
          </div>
          <div className="voucher-line" />
        </>
      )}
      <FlowFormLeftInput
        label="平分成本"
        value={str(record['cooperationMoney'])}
        hint="请输入金额"
        required
        type={money}
        overlayColor={PARTNER_GROUND}
        onChanged={(t) => flow.setPartnerMoney(record, t)}
        onBlur={(t) => flow.setPartnerMoney(record, t)}
      />
      {HAND_ROWS.map(({ key, label, required }) => (
        <Fragment key={key}>
          <div className="voucher-line" />
          <FlowFormLeftInput
            label={label}
            value={str(record[key])}
            hint={`请输入${label}`}
            required={required}
            type={all}
            enabled={hand}
            onBlur={quiet(key)}
          />
        </Fragment>
      ))}
    </AssistsCard>
  );
});

/** "添加企业协助人" (the staff picker, several at once) and "添加其他合作人". */
export function PartnerButtons({
  onStaff,
  onOther,
}: {
  onStaff: (picked: unknown) => void;
  onOther: () => void;
}) {
  return (
    <div className="voucher-partner-buttons">
      <button type="button" onClick={() => void openStaffPicker({ multiple: true, callback: onStaff })}>
        添加企业协助人
      </button>
      <button type="button" onClick={onOther}>
        添加其他合作人
      </button>
    </div>
  );
}

/**
 * The partner edits of a voucher map. Each writes the map (or a partner record in place), then
 * recounts where the amounts follow from the partners, then redraws; the three text rows of a
 * card store quietly.
 */
export class PartnerEditing implements PartnerEditor {
  constructor(
    private readonly form: () => VoucherForm,
    private readonly recount: () => void,
    private readonly redraw: () => void,
  ) {}

  setCooperation(value: string): void {
    this.form()['is_cooperation'] = value;
    this.recount();
    this.redraw();
  }

  setPartnerMoney(record: PartnerRecord, text: string): void {
    editPartnerMoney(this.form(), record, text);
    this.recount();
    this.redraw();
  }

  /** Texts typed without an on-change handler: stored on leaving the field, no redraw. */
  setQuiet(target: Record<string, unknown>, key: string, text: string): void {
    target[key] = text;
  }

  removePartner(record: PartnerRecord): void {
    if (!dropPartner(this.form(), record)) return;
    this.recount();
    this.redraw();
  }

  addStaff(picked: unknown): void {
    appendStaff(this.form(), picked);
    this.redraw();
  }

  addOther(): void {
    ownPartners(this.form()).push(otherPartner());
    this.redraw();
  }
}

/** "是否为合作单"; for a cooperation order its partners' cards and the two add buttons below. */
export function CooperationCard({
  form,
  editing,
  proportion,
}: {
  form: VoucherForm;
  editing: PartnerEditing;
  /** The cards show the reference share where it is given. */
  proportion: boolean;
}) {
  return (
    <DetailCard>
      <FlowFormRadioTF value={str(form['is_cooperation'])} onChanged={(v) => editing.setCooperation(v)} />
      {isCooperation(form) && (
        <>
          {partnersOf(form).map((record) => (
            <PartnerCard
              key={cardKey(record)}
              flow={editing}
              record={record}
              name={str(record?.['name'])}
              proportion={proportion}
            />
          ))}
          <PartnerButtons onStaff={(picked) => editing.addStaff(picked)} onOther={() => editing.addOther()} />
        </>
      )}
    </DetailCard>
  );
}
