/*
 * Drives the address wheels and the two filter sheets through the rendered page, with a small
 * address list in place of the real asset. The picker tests render `AddressPicker` alone and read
 * the addresses passed to `onChange`. The sheet tests first mount a `NavigatorHost` on a start
 * route, because the sheets open through `nav`, and then check what the returned promise resolves
 * with. The hooks at file level reset the shared `AddressManager` around each test of both groups,
 * so the data is loaded anew each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { AddressManager } from './address-manager';
import { AddressPicker } from './address-picker';
import { Address, AddressPickerMode } from './address-model';
import { showCustomAddress } from './custom-address';
import { showCustomIndustry } from './custom-industry';

/**
 * Two provinces with cities let a turn be followed down the levels. The null names stand for the
 * fallback labels, and the last province has no cities at all.
 */
const fixture = [
  {
    provinceid: '330000',
    province: '浙江省',
    cities: [
      {
        cityid: '330100',
        city: '杭州市',
        district: [
          { areaid: '330102', area: '上城区' },
          { areaid: '330106', area: '西湖区' },
        ],
      },
      {
        cityid: '330200',
        city: '宁波市',
        district: [
          { areaid: '330203', area: '海曙区' },
          { area: null, areaid: 'x' },
        ],
      },
    ],
  },
  {
    provinceid: '440000',
    province: '广东省',
    cities: [{ cityid: '440300', city: '深圳市', district: [{ areaid: '440305', area: '南山区' }] }],
  },
  { provinceid: '990000', province: null },
];

/**
 * Looks the wheel up again on every call and limits the search to it, so a label is never matched
 * in another wheel. Levels are 0 for provinces, 1 for cities and 2 for districts.
 */
const wheel = (level: number) => within(document.querySelector(`[data-level="${level}"]`) as HTMLElement);
/**
 * A fallback record for a missing level has no name, so it shows up here as undefined.
 */
const names = (a: Address) => [a.province?.province, a.city?.city, a.district?.area];

beforeEach(() => {
  AddressManager.reset();
  // Set after the reset, which would otherwise put the real reader back.
  AddressManager.readAsset = async () => JSON.stringify(fixture);
});
afterEach(() => AddressManager.reset());

describe('AddressPicker', () => {
  it('reports the first province, city and district once loaded, and each turn after', async () => {
    const onChange = vi.fn();
    render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onChange={onChange} />);
    // The first report comes only after the asynchronous load, so the calls can't be read straight
    // after rendering.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(names(onChange.mock.calls[0][0])).toEqual(['浙江省', '杭州市', '上城区']);

    fireEvent.click(wheel(1).getByText('宁波市'));
    await waitFor(() => expect(names(onChange.mock.lastCall![0])).toEqual(['浙江省', '宁波市', '海曙区']));
    // The second district of 宁波市 has a null name; it keeps its place in the wheel under the
    // fallback label.
    expect(wheel(2).getByText('未知地区')).toBeInTheDocument();

    // A new province brings its first city and that city's first district.
    fireEvent.click(wheel(0).getByText('广东省'));
    await waitFor(() => expect(names(onChange.mock.lastCall![0])).toEqual(['广东省', '深圳市', '南山区']));
    // The city wheel is rebuilt from the chosen province, so the cities of the previous one must
    // be gone.
    expect(wheel(1).queryByText('宁波市')).toBeNull();

    fireEvent.click(wheel(0).getByText('浙江省'));
    // Turning back does not restore 宁波市: a new province sets the city and district positions to 0
    // again.
    await waitFor(() => expect(names(onChange.mock.lastCall![0])).toEqual(['浙江省', '杭州市', '上城区']));
    fireEvent.click(wheel(2).getByText('西湖区'));
    await waitFor(() => expect(names(onChange.mock.lastCall![0])).toEqual(['浙江省', '杭州市', '西湖区']));
  });

  it('a redraw between a turn and its report keeps the turn', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    fireEvent.click(wheel(1).getByText('宁波市'));
    // The new style object forces a redraw while the turn is not yet reported. The picker must
    // hand the wheel the same value array as before; a new [0] would be taken as a new position
    // and undo the turn.
    rerender(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onChange={onChange} textStyle={{}} />);
    await waitFor(() => expect(names(onChange.mock.lastCall![0])).toEqual(['浙江省', '宁波市', '海曙区']));
  });

  it('a province without cities leaves the later wheels empty and reports empty records', async () => {
    const onChange = vi.fn();
    render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onChange={onChange} />);
    // The province has a null name, so it is found by its fallback label. The `waitFor` covers the
    // loading time before any wheel exists.
    fireEvent.click(await waitFor(() => wheel(0).getByText('未知省份')));
    await waitFor(() => expect(onChange.mock.lastCall![0].province.provinceid).toBe('990000'));
    const last: Address = onChange.mock.lastCall![0];
    // The picker fills missing levels with new, empty records, so the city and district exist but
    // carry no codes.
    expect([last.city?.cityid, last.district?.areaid]).toEqual([undefined, undefined]);
    expect(wheel(1).queryAllByText(/市/)).toHaveLength(0);
  });

  it.each([
    [AddressPickerMode.province, 1],
    [AddressPickerMode.provinceAndCity, 2],
    [AddressPickerMode.provinceCityAndDistrict, 3],
  ])('mode %s shows %i wheels and still reports the first district', async (mode, wheels) => {
    const onChange = vi.fn();
    render(<AddressPicker mode={mode} onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(document.querySelectorAll('.address-picker__wheel')).toHaveLength(wheels);
    // Hidden wheels stand at index 0, so even the one-wheel mode reports 杭州市 and 上城区.
    expect(names(onChange.mock.calls[0][0])).toEqual(['浙江省', '杭州市', '上城区']);
  });

  it('a second picker gets the loaded list without reading the file again', async () => {
    const read = vi.fn(async () => JSON.stringify(fixture));
    AddressManager.readAsset = read;
    const first = render(<AddressPicker mode={AddressPickerMode.province} />);
    await waitFor(() => expect(first.getByText('浙江省')).toBeInTheDocument());
    // The list belongs to `AddressManager`, not to the component, so it must survive the unmount.
    first.unmount();
    render(<AddressPicker mode={AddressPickerMode.province} />);
    await waitFor(() => expect(screen.getByText('浙江省')).toBeInTheDocument());
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an unreadable file leaves the picker empty', async () => {
    AddressManager.readAsset = async () => 'not json';
    const onChange = vi.fn();
    const { container } = render(<AddressPicker mode={AddressPickerMode.province} onChange={onChange} />);
    // There is no visible change to wait for here, so the failed load gets a few milliseconds to
    // settle. Without the pause the checks would pass even before the load had ended.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(container.querySelector('.address-picker--empty')).not.toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('filter sheets', () => {
  // Runs after the hook at file level, so the sheets also see the small address list.
  beforeEach(async () => {
    nav.resetForTests();
    nav.setRoutes([{ name: '/', screen: async () => () => <div>首页</div> }]);
    render(<NavigatorHost />);
    void nav.offAll('/');
    // Waiting inside `act` lets React apply the updates of the navigation before a test opens its
    // sheet.
    await act(() => nav.idle());
  });
  afterEach(() => act(() => nav.resetForTests()));

  it('"客户地区" hands back the shown address on "确认"', async () => {
    let result!: Promise<Address | undefined>;
    // `void` keeps the callback from returning the sheet's promise. `act` would otherwise wait for
    // a promise that settles only when the sheet closes.
    act(() => void (result = showCustomAddress()));
    await screen.findByText('客户地区');
    fireEvent.click(await waitFor(() => wheel(1).getByText('宁波市')));
    // The district wheel shows 海曙区 in the same commit that reports the new choice, so from here on
    // "确认" has the turned address to hand back.
    await waitFor(() => expect(wheel(2).getByText('海曙区')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The button delivers the address first and then calls the plain close as well; the promise
    // must keep the address.
    expect(names((await result)!)).toEqual(['浙江省', '宁波市', '海曙区']);
  });

  it('"客户地区" closed by its icon hands back nothing', async () => {
    const onResult = vi.fn();
    let result!: Promise<Address | undefined>;
    act(() => void (result = showCustomAddress(onResult)));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    // Closing by the icon skips `onResult` altogether instead of calling it with undefined.
    expect(onResult).not.toHaveBeenCalled();
  });

  it('"客户行业" hands back the tapped row', async () => {
    const onResult = vi.fn();
    let result!: Promise<number | undefined>;
    act(() => void (result = showCustomIndustry([{ text: '制造业' }, { text: '批发零售' }], onResult)));
    fireEvent.click(await screen.findByText('批发零售'));
    // Rows are counted from 0, so the second row, 批发零售, gives 1.
    await expect(result).resolves.toBe(1);
    expect(onResult).toHaveBeenCalledWith(1);
  });
});
