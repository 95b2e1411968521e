import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Address, AddressCity, AddressDistrict, AddressManager, AddressProvince } from '@/address-picker';
import { DialogUtil } from '@/utils/dialog-util';
import { DateTimePickerAdapter, PickerDataAdapter } from '@/widget/picker';
import { InputItem } from './input-item';
import { addressResult, pickAddress, pickOption, pickTime, SelectItem } from './select-item';
import { SwitchItem } from './switch-item';

type Json = Record<string, unknown>;

const pickers = vi.hoisted(
  () => [] as { adapter: unknown; confirm: (p: unknown, s: number[]) => void; title: string }[],
);
vi.mock('@/widget/picker', async (actual) => {
  const real = await actual<typeof import('@/widget/picker')>();
  class Picker {
    constructor(adapter: unknown, confirm: (p: unknown, s: number[]) => void, title: string) {
      pickers.push({ adapter, confirm, title });
    }
    show() {
      return Promise.resolve(undefined);
    }
  }
  return { ...real, Picker };
});

beforeEach(() => (pickers.length = 0));

describe('InputItem', () => {
  const mobile = { inputType: 'inputNumber', length: 11, description: '客户手机' };

  function Host({
    item,
    fieldKey = 'mobile',
    onCheck = vi.fn(),
  }: {
    item: Json;
    fieldKey?: string;
    onCheck?: (k: string, t: number) => void;
  }) {
    const [value, setValue] = useState('');
    return (
      <>
        <InputItem
          description="客户手机"
          value={value}
          item={item}
          fieldKey={fieldKey}
          onChanged={setValue}
          onMobileCheck={onCheck}
        />
        <button onClick={() => setValue('王建国')}>outside</button>
      </>
    );
  }
  const field = () => screen.getByLabelText('客户手机') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it.each([
    ['digits beyond the length', '139123456789', '13912345678'],
    ['a letter', '1391a', ''],
    ['a minus sign', '-1', ''],
    ['a decimal point', '1.5', ''],
  ])('a number row refuses %s', (_, typed, shown) => {
    render(<Host item={mobile} />);
    type(typed);
    expect(field().value).toBe(shown);
  });

  it('shows a value written from outside, and keeps what was typed across redraws', () => {
    render(<Host item={{ inputType: 'input' }} fieldKey="name" />);
    type('李');
    expect(field().value).toBe('李');
    fireEvent.click(screen.getByText('outside'));
    expect(field().value).toBe('王建国');
  });

  it('the eleventh digit checks once; leaving eleven digits arms the check again', () => {
    const onCheck = vi.fn();
    render(<Host item={mobile} onCheck={onCheck} />);
    type('13912345678');
    type('13912345678');
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(onCheck).toHaveBeenLastCalledWith('mobile', 0);
    type('1391234567');
    type('13912345678');
    expect(onCheck).toHaveBeenCalledTimes(2);
  });

  it('"验重" within 2 s of the last accepted press, or of the row appearing, is ignored', () => {
    vi.useFakeTimers();
    try {
      const onCheck = vi.fn();
      render(<Host item={mobile} onCheck={onCheck} />);
      const press = () => fireEvent.click(screen.getByText('验重'));
      press();
      expect(onCheck).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(2001));
      press();
      press();
      expect(onCheck).toHaveBeenCalledTimes(1);
      expect(onCheck).toHaveBeenLastCalledWith('mobile', 1);
      act(() => void vi.advanceTimersByTime(2001));
      press();
      expect(onCheck).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a read-only mobile cannot be edited and offers no check', () => {
    render(
      <InputItem
        description="客户手机"
        value="13912345678"
        item={{ ...mobile, isReadOnly: true }}
        fieldKey="mobile"
      />,
    );
    expect(field().readOnly).toBe(true);
    expect(screen.queryByText('验重')).toBeNull();
  });

  it('"长期有效" shows for -1, read-only; unticking empties the field', () => {
    const onCheck = vi.fn();
    render(
      <InputItem
        description="开户年限"
        value="-1"
        item={{ inputType: 'inputNumber', length: 3 }}
        fieldKey="openAccountYears"
        onCheckChanged={onCheck}
      />,
    );
    const input = screen.getByLabelText('开户年限') as HTMLInputElement;
    expect([input.value, input.readOnly]).toEqual(['长期有效', true]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onCheck).toHaveBeenCalledWith(false);
    expect([input.value, input.readOnly]).toEqual(['', false]);
  });
});

describe('SelectItem', () => {
  const options = [
    { code: null, text: '全部' },
    { code: 'A', text: '甲' },
    { code: 'B', text: '乙' },
    { code: 'C', text: '丙' },
  ];

  it.each([
    ['B', '乙'],
    ['', '请选择'],
    ['Z', ''],
  ])('value %j shows %j', (value, shown) => {
    render(<SelectItem description="类型" item={{ inputType: 'select' }} options={options} value={value} />);
    expect(screen.getByRole('button').textContent).toBe(`类型${shown}`);
  });

  it('the wheel offers no "全部" and hands back the chosen code as text', () => {
    const onChanged = vi.fn();
    void pickOption([{ code: 1, text: '有' }, ...options], 'code', onChanged);
    const { adapter, confirm, title } = pickers[0];
    expect(title).toBe('请选择');
    expect((adapter as PickerDataAdapter).data.map((i) => i.value)).toEqual(['有', '甲', '乙', '丙']);
    confirm({}, [0]);
    expect(onChanged).toHaveBeenCalledWith('1');
  });

  it.each([
    [{ datePickerType: 7, maxValue: true }, 7, '2026-03-01'],
    [{}, 8, '2026-03-01 08:30:00'],
  ])('date row %j: wheels of type %i', (item, type, text) => {
    const onChanged = vi.fn();
    void pickTime({ inputType: 'selectTime', ...item }, onChanged);
    const { adapter, confirm } = pickers[0];
    const a = adapter as DateTimePickerAdapter;
    expect(a.type).toBe(type);
    expect(a.maxValue !== undefined).toBe('maxValue' in item);
    confirm({ getSelectedValues: () => [new Date(2026, 2, 1, 8, 30)] }, []);
    expect(onChanged).toHaveBeenCalledWith(text);
  });

  it('an address hands back names and codes, the district only when there is one', () => {
    const p = Object.assign(new AddressProvince(), { province: '浙江省', provinceid: '330000' });
    const c = Object.assign(new AddressCity(), { city: '杭州市', cityid: '330100' });
    const d = Object.assign(new AddressDistrict(), { area: '西湖区', areaid: '330106' });
    expect(addressResult(new Address(p, c, d))).toEqual({
      province: { key: '浙江省', code: '330000' },
      city: { key: '杭州市', code: '330100' },
      area: { key: '西湖区', code: '330106' },
    });
    expect(addressResult(new Address(p, c))).not.toHaveProperty('area');
    expect(addressResult(new Address())).toBeUndefined();
  });

  describe('the address sheet', () => {
    const list = [
      {
        provinceid: '330000',
        province: '浙江省',
        cities: [{ cityid: '330100', city: '杭州市', district: [{ areaid: '330106', area: '西湖区' }] }],
      },
    ];
    beforeEach(() => {
      AddressManager.reset();
      AddressManager.readAsset = async () => JSON.stringify(list);
      // The sheet drawn in place; its close settles the opener's promise.
      vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(
        (content) =>
          new Promise((done) => void render(<>{typeof content === 'function' ? content(done) : content}</>)),
      );
    });
    afterEach(() => {
      vi.restoreAllMocks();
      AddressManager.reset();
    });

    it.each([
      ['district', 3],
      ['city', 2],
    ])('type %s shows %i wheels under "客户地区"; "确认" hands the form names and codes', async (type, wheels) => {
      const onChanged = vi.fn();
      let closed!: Promise<unknown>;
      act(() => void (closed = pickAddress({ inputType: 'selectAddress', addressPickerType: type }, onChanged)));
      expect(screen.getByText('客户地区')).toBeInTheDocument();
      await screen.findByText('杭州市');
      expect(document.querySelectorAll('.custom-sheet--address .address-picker__wheel')).toHaveLength(wheels);
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      await closed;
      // The picker reports the city's first district in either mode.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith({
        province: { key: '浙江省', code: '330000' },
        city: { key: '杭州市', code: '330100' },
        area: { key: '西湖区', code: '330106' },
      });
    });
  });
});

describe('SwitchItem', () => {
  it('an empty value chooses neither; pressing 否 twice reports "0" twice', () => {
    const onChanged = vi.fn();
    render(<SwitchItem description="是否有房" item={{}} value="" onChanged={onChanged} />);
    const [yes, no] = screen.getAllByRole('radio');
    expect([yes.getAttribute('aria-checked'), no.getAttribute('aria-checked')]).toEqual(['false', 'false']);
    fireEvent.click(no);
    fireEvent.click(no);
    expect(onChanged.mock.calls).toEqual([['0'], ['0']]);
  });

  it.each([
    ['1', false],
    ['0', true],
  ])('with its first child shown (value %s) it leaves the card open: ends %s', (value, ends) => {
    const config = new Map<string, Json>([['housePriceScope', { superState: ['1'] }]]);
    const { container } = render(
      <SwitchItem
        description="是否有房"
        item={{ isEnd: true, childList: ['housePriceScope'] }}
        value={value}
        config={config}
      />,
    );
    expect(container.firstElementChild!.classList.contains('form-row--end')).toBe(ends);
  });
});
