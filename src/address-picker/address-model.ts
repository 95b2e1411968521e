// Records of the address file: provinces, their cities and the cities' districts.
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;
type Text = string | null | undefined;

/**
 * Keeps null and undefined apart and turns any other value into a string, so a numeric 116.41
 * becomes '116.41' and codes can serve as string map keys.
 */
const text = (v: unknown): Text =>
  v === null ? null : typeof v === 'string' ? v : v === undefined ? undefined : String(v);
/**
 * Numbers pass unchanged, without rounding; a numeric string such as '1' is not parsed and gives
 * undefined.
 */
const int = (v: unknown): number | null | undefined =>
  typeof v === 'number' ? v : v === null ? null : undefined;
/**
 * Replaces undefined alone, so '' and 0 survive. Writing null keeps the key in the output, since
 * JSON.stringify drops undefined values.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class AddressDistrict {
  id?: number | null;
  area?: Text;
  areaid?: Text;
  cityid?: Text;
  lng?: Text;
  lat?: Text;

  static fromJson(json: Json): AddressDistrict {
    const d = new AddressDistrict();
    d.id = int(json['id']);
    d.area = text(json['area']);
    d.areaid = text(json['areaid']);
    d.cityid = text(json['cityid']);
    d.lng = text(json['lng']);
    d.lat = text(json['lat']);
    return d;
  }

  /**
   * Scalar fields that were absent on reading come out as null, so the output can have more keys
   * than the input.
   */
  toJson(): Json {
    return {
      id: orNull(this.id),
      area: orNull(this.area),
      areaid: orNull(this.areaid),
      cityid: orNull(this.cityid),
      lng: orNull(this.lng),
      lat: orNull(this.lat),
    };
  }
}

export class AddressCity {
  id?: number | null;
  city?: Text;
  cityid?: Text;
  provinceid?: Text;
  lng?: Text;
  lat?: Text;
  /** Absent when the file has no "district" key. */
  district?: AddressDistrict[];

  /**
   * Builds the city with its districts and, when a map is passed, indexes each district on the
   * way. Without a map the record is the same and nothing is indexed.
   */
  static fromJson(json: Json, districtMap?: Map<string, AddressDistrict>): AddressCity {
    const c = new AddressCity();
    c.id = int(json['id']);
    c.city = text(json['city']);
    c.cityid = text(json['cityid']);
    c.provinceid = text(json['provinceid']);
    c.lng = text(json['lng']);
    c.lat = text(json['lat']);
    const list = json['district'];
    // A null or missing list leaves `district` undefined. A value that is present but not an
    // array, such as {}, gives an empty list instead.
    if (list !== null && list !== undefined) {
      c.district = [];
      for (const item of Array.isArray(list) ? list : []) {
        if (!isRecord(item)) continue;
        const d = AddressDistrict.fromJson(item);
        // A district without a code stays in the list but can't be looked up. The map and the list
        // hold the same object, and a repeated code points to the last one read.
        if (d.areaid != null) districtMap?.set(d.areaid, d);
        c.district.push(d);
      }
    }
    return c;
  }

  toJson(): Json {
    const json: Json = {
      id: orNull(this.id),
      city: orNull(this.city),
      cityid: orNull(this.cityid),
      provinceid: orNull(this.provinceid),
      lng: orNull(this.lng),
      lat: orNull(this.lat),
    };
    // An empty array is truthy, so [] is written as [] and only an absent list drops the key.
    if (this.district) json['district'] = this.district.map((d) => d.toJson());
    return json;
  }
}

export class AddressProvince {
  id?: number | null;
  provinceid?: Text;
  province?: Text;
  lng?: Text;
  lat?: Text;
  /** Absent when the file has no "cities" key. */
  cities?: AddressCity[];

  /**
   * Fills the city map here and hands the district map down to `AddressCity.fromJson`. The
   * province itself is not indexed here; `AddressManager` does that with the returned record.
   */
  static fromJson(
    json: Json,
    cityMap?: Map<string, AddressCity>,
    districtMap?: Map<string, AddressDistrict>,
  ): AddressProvince {
    const p = new AddressProvince();
    p.id = int(json['id']);
    p.provinceid = text(json['provinceid']);
    p.province = text(json['province']);
    p.lng = text(json['lng']);
    p.lat = text(json['lat']);
    const list = json['cities'];
    if (list !== null && list !== undefined) {
      p.cities = [];
      for (const item of Array.isArray(list) ? list : []) {
        // Entries that are not records are skipped, so later cities move up and an index in
        // `cities` may differ from the position in the file.
        if (!isRecord(item)) continue;
        const c = AddressCity.fromJson(item, districtMap);
        if (c.cityid != null) cityMap?.set(c.cityid, c);
        p.cities.push(c);
      }
    }
    return p;
  }

  toJson(): Json {
    const json: Json = {
      id: orNull(this.id),
      provinceid: orNull(this.provinceid),
      province: orNull(this.province),
      lng: orNull(this.lng),
      lat: orNull(this.lat),
    };
    if (this.cities) json['cities'] = this.cities.map((c) => c.toJson());
    return json;
  }
}

/** The picker's result: the chosen province, city and district. */
export class Address {
  province?: AddressProvince;
  city?: AddressCity;
  district?: AddressDistrict;

  /**
   * Holds the given records themselves, so changing one through an `Address` also changes the
   * shared loaded data.
   */
  constructor(province?: AddressProvince, city?: AddressCity, district?: AddressDistrict) {
    this.province = province;
    this.city = city;
    this.district = district;
  }
}

/**
 * Decides how many wheels the picker draws, one to three. The reported address carries a city and
 * a district in every mode.
 */
export enum AddressPickerMode {
  province = 'province',
  provinceAndCity = 'provinceAndCity',
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}
