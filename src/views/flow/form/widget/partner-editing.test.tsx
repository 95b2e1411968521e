/*
 * Exercises the partner edits on a voucher map at three levels: PartnerEditing alone with spies
 * for recounting and redrawing, the same edits inside a cost sheet's state, and the card that
 * renders them. Records are changed in place, so the assertions read the form map itself after
 * each edit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CostSheetState } from './leader-cost-sheet';
import { CooperationCard, PartnerEditing } from './partner-editing';
import type { PartnerRecord, VoucherForm } from './payment-voucher';

const partner = (id: string, money: string, proportion = '30'): PartnerRecord => ({
  id,
  name: `伙伴${id}`,
  companyName: '某公司',
  departName: '一部',
  cooperationMoney: money,
  proportion,
});

/**
 * Takes a getter, not a map, because PartnerEditing asks for the form anew on each edit; a test
 * can then swap the map.
 */
function editing(form: () => VoucherForm) {
  const recount = vi.fn();
  const redraw = vi.fn();
  return { e: new PartnerEditing(form, recount, redraw), recount, redraw };
}

describe('partner edits', () => {
  // Never put into the form, so removePartner returns before recounting or redrawing.
  const stranger = partner('9', '1');
  it.each<[string, (e: PartnerEditing, f: VoucherForm) => void, boolean, boolean, Partial<VoucherForm>]>([
    ['cooperation switched off', (e) => e.setCooperation('0'), true, true, { is_cooperation: '0' }],
    [
      "a partner's money",
      (e, f) => e.setPartnerMoney((f['assists'] as PartnerRecord[])[0], '50'),
      true,
      true,
      { assists: [expect.objectContaining({ id: '1', cooperationMoney: '50' }), expect.anything()] },
    ],
    [
      'a partner removed',
      (e, f) => e.removePartner((f['assists'] as PartnerRecord[])[1]),
      true,
      true,
      { assists: [expect.objectContaining({ id: '1' })] },
    ],
    [
      'one not in the list',
      (e) => e.removePartner(stranger),
      false,
      false,
      { assists: [expect.anything(), expect.anything()] },
    ],
    ['staff picked', (e) => e.addStaff([{ id: '7', userName: '郑凯' }]), false, true, {}],
    ['a partner by hand', (e) => e.addOther(), false, true, {}],
    [
      'a text row',
      (e, f) => e.setQuiet((f['assists'] as PartnerRecord[])[0], 'name', '改名'),
      false,
      false,
      {},
    ],
  ])('%s: recounts and redraws as it should', (_what, edit, recounts, redraws, after) => {
    // Built anew for each row, since the edits mutate it.
    const form: VoucherForm = {
      is_cooperation: '1',
      cost_sharing: '120',
      assists: [partner('1', '100'), partner('2', '20')],
    };
    const { e, recount, redraw } = editing(() => form);
    edit(e, form);
    expect(recount).toHaveBeenCalledTimes(recounts ? 1 : 0);
    expect(redraw).toHaveBeenCalledTimes(redraws ? 1 : 0);
    // toMatchObject compares array lengths, so a one-entry list proves the removal. An empty
    // expected object matches whatever the form holds; those rows assert the call counts alone.
    expect(form).toMatchObject(after);
  });

  it('edits the map in force at each call, not the one at construction', () => {
    let form: VoucherForm = { assists: [] };
    const { e } = editing(() => form);
    const loaded: VoucherForm = { assists: [partner('1', '10')] };
    // Swaps the map after construction, as loading a task does. Had the first map been captured,
    // the new partner would land in its empty list and the loaded one would stay at one entry.
    form = loaded;
    e.addOther();
    expect((loaded['assists'] as PartnerRecord[]).length).toBe(2);
  });

  it("the cost sheet's partner edits recount the sheet's performance amount", () => {
    const form: VoucherForm = {
      is_cooperation: '1',
      cust_payment_money: '1000',
      incidental: '0',
      cost_other: '0',
      assists: [partner('1', '100')],
    };
    const state = new CostSheetState(form, { process: 'payment', v2: false });
    state.partners.setPartnerMoney((form['assists'] as PartnerRecord[])[0], '300');
    // The form starts without this key, so a value here can only come from the recount.
    expect(form['performance_amount']).not.toBe(undefined);
    const withThree = form['performance_amount'];
    // A second edit shows that the amount follows every change, not only the first write.
    state.partners.setPartnerMoney((form['assists'] as PartnerRecord[])[0], '100');
    expect(form['performance_amount']).not.toBe(withThree);
  });
});

describe('cooperation card', () => {
  it.each([
    ['fill-in page', true, ['参考比例（以实际计算为准)']],
    ['cost sheet', false, []],
  ])('%s: partners with their share shown %s, and the two buttons', (_where, proportion, shares) => {
    const form: VoucherForm = { is_cooperation: '1', assists: [partner('1', '100')] };
    const { e } = editing(() => form);
    render(<CooperationCard form={form} editing={e} proportion={proportion} />);
    expect(screen.getByText('伙伴1')).toBeInTheDocument();
    // queryAllByText gives an empty list where getByText would throw, so one assertion serves both
    // rows.
    expect(screen.queryAllByText('参考比例（以实际计算为准)').map((n) => n.textContent)).toEqual(shares);
    expect(screen.getByRole('button', { name: '添加企业协助人' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '添加其他合作人' }));
    // Reads the map, not the screen: redraw is a spy here, so the new partner's card is not
    // rendered.
    expect((form['assists'] as PartnerRecord[]).length).toBe(2);
  });

  it('no partners or buttons unless it is a cooperation order', () => {
    // The list still holds a partner, so its absence on screen comes from the flag alone.
    const form: VoucherForm = { is_cooperation: '0', assists: [partner('1', '100')] };
    const { e } = editing(() => form);
    render(<CooperationCard form={form} editing={e} proportion />);
    expect(screen.queryByText('伙伴1')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加其他合作人' })).toBeNull();
  });
});
