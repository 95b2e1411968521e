/*
 * Exercises the loading of the address data and the reading and writing of its records without a
 * real fetch: each loading test puts its own function in `AddressManager.readAsset`. The loaded
 * list, the lookup maps and the reader are static, so they outlive a test and must be reset
 * between tests. The record tests call `AddressProvince.fromJson` directly, without maps, on the
 * same sample data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS_ASSET, AddressManager } from './address-manager';
import { AddressProvince } from './address-model';

/**
 * The first and third records share the code 110000, which shows what the index does with a
 * duplicate. The second has no `cities` key and the third has `cities: null`; both must read as
 * absent.
 */
const file = [
  {
    id: 1,
    provinceid: '110000',
    province: '北京市',
    lng: '116.41',
    lat: null,
    cities: [
      {
        id: 1,
        city: '北京市',
        cityid: '110100',
        provinceid: '110000',
        district: [{ areaid: '110101', area: '东城区' }],
      },
    ],
  },
  { id: 2, provinceid: '990000', province: '无城市' },
  { id: 3, provinceid: '110000', province: '北京（重复）', cities: null },
];

// Also puts the real reader back, so a stub never leaks into the next test.
afterEach(() => AddressManager.reset());

describe('AddressManager.loadAddressData', () => {
  it('reads the asset once and indexes the codes, the last record of a code winning', async () => {
    const read = vi.fn(async () => JSON.stringify(file));
    AddressManager.readAsset = read;
    const list = await AddressManager.loadAddressData();
    expect(read).toHaveBeenCalledWith(ADDRESS_ASSET);
    expect(list.map((p) => p.province)).toEqual(['北京市', '无城市', '北京（重复）']);
    // The list keeps both records of 110000, but the map holds one entry per code and the later
    // `set` replaces the earlier one.
    expect(AddressManager._provinceMap.get('110000')?.province).toBe('北京（重复）');
    expect(AddressManager._cityMap.get('110100')?.city).toBe('北京市');
    expect(AddressManager._districtMap.get('110101')?.area).toBe('东城区');
    // `toBe` checks identity: later callers share the very same array, not a copy.
    expect(await AddressManager.loadAddressData()).toBe(list);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a file that is not an array gives an empty list and is read again next time', async () => {
    const read = vi.fn(async () => '{"not":"a list"}');
    AddressManager.readAsset = read;
    expect(await AddressManager.loadAddressData()).toEqual([]);
    expect(await AddressManager.loadAddressData()).toEqual([]);
    // Only a non-empty list counts as loaded, so an empty result leaves the next call free to try
    // again.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('text that is not JSON fails the load', async () => {
    AddressManager.readAsset = async () => 'not json';
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
  });
});

describe('records', () => {
  it('keep absent lists absent and round-trip through toJson', () => {
    const p = AddressProvince.fromJson(file[0]);
    expect(p.toJson()).toEqual({
      id: 1,
      provinceid: '110000',
      province: '北京市',
      lng: '116.41',
      lat: null,
      cities: [
        {
          id: 1,
          city: '北京市',
          cityid: '110100',
          provinceid: '110000',
          lng: null,
          lat: null,
          district: [{ id: null, area: '东城区', areaid: '110101', cityid: null, lng: null, lat: null }],
        },
      ],
    });
    expect(AddressProvince.fromJson(file[1]).cities).toBeUndefined();
    // A null list is not written back as null; the key itself is left out.
    expect('cities' in AddressProvince.fromJson(file[2]).toJson()).toBe(false);
  });
});
