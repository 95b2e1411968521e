import addressUrl from './assets/address.json?url';
import { AddressCity, AddressDistrict, AddressProvince } from './address-model';
import { isRecord } from '@/utils/json';

/** The application's address file. */
export const ADDRESS_ASSET = 'packages/address_picker/assets/address.json';

/** Reads an asset of the application as text; the file is fetched only when a picker needs it. */
async function readAsset(name: string): Promise<string> {
  if (name !== ADDRESS_ASSET) throw new Error(`unknown asset ${name}`);
  const res = await fetch(addressUrl);
  if (!res.ok) throw new Error(`asset ${name}: HTTP ${res.status}`);
  return res.text();
}

/** The provinces, cities and districts, read once and shared by every picker. */
export class AddressManager {
  private static _provinces: AddressProvince[] | undefined;
  static readonly _provinceMap = new Map<string, AddressProvince>();
  static readonly _cityMap = new Map<string, AddressCity>();
  static readonly _districtMap = new Map<string, AddressDistrict>();
  /** How the asset is read; tests put a stand-in here. */
  static readAsset: (name: string) => Promise<string> = readAsset;

  /** The read on its way: pickers that start together share it. */
  private static _loading: Promise<AddressProvince[]> | undefined;

  static async loadAddressData(): Promise<AddressProvince[]> {
    if (this._provinces && this._provinces.length > 0) return this._provinces;
    this._loading ??= this.decode().finally(() => (this._loading = undefined));
    return this._loading;
  }

  private static async decode(): Promise<AddressProvince[]> {
    const decoded: unknown = JSON.parse(await this.readAsset(ADDRESS_ASSET));
    if (!Array.isArray(decoded)) return [];
    const list: AddressProvince[] = [];
    for (const item of decoded) {
      if (!isRecord(item)) continue;
      const province = AddressProvince.fromJson(item, this._cityMap, this._districtMap);
      if (province.provinceid != null) this._provinceMap.set(province.provinceid, province);
      list.push(province);
    }
    this._provinces = list;
    return list;
  }

  /** Forgets the loaded data (tests). */
  static reset(): void {
    this._provinces = undefined;
    this._loading = undefined;
    this._provinceMap.clear();
    this._cityMap.clear();
    this._districtMap.clear();
    this.readAsset = readAsset;
  }
}
