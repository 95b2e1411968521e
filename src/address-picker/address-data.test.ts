/*
 * Checks the bundled tree of provinces, cities and districts from the top down: the provinces, the
 * links from child to parent, the codes, then the district counts of some large cities. The tests
 * share one parsed tree and only read it. The later ones rely on the nesting that the second one
 * checks.
 */
import { describe, expect, it } from 'vitest';
import data from './assets/address.json';

type District = { areaid: string; area: string; cityid: string };
type City = { cityid: string; city: string; provinceid: string; district?: District[] };
type Province = { provinceid: string; province: string; cities?: City[] };

const provinces = data as unknown as Province[];

describe('the address file', () => {
  it('lists all 34 provincial-level divisions once', () => {
    expect(provinces).toHaveLength(34);
    expect(new Set(provinces.map((p) => p.provinceid)).size).toBe(34);
    for (const name of [
      '北京市',
      '上海市',
      '天津市',
      '重庆市',
      '广东省',
      '新疆维吾尔自治区',
      '香港特别行政区',
      '澳门特别行政区',
      '台湾省',
    ])
      expect(provinces.map((p) => p.province)).toContain(name);
  });

  it('every province has cities and every city has districts, each pointing at its parent', () => {
    for (const p of provinces) {
      // The second argument names the culprit in the failure message. A missing list fails here,
      // before the non-null assertion below is reached.
      expect(p.cities?.length, p.province).toBeGreaterThan(0);
      for (const c of p.cities!) {
        expect(c.provinceid).toBe(p.provinceid);
        expect(c.city).toBeTruthy();
        expect(c.district?.length, c.city).toBeGreaterThan(0);
        for (const d of c.district!) {
          expect(d.cityid).toBe(c.cityid);
          expect(d.area).toBeTruthy();
        }
      }
    }
  });

  it('codes are unique across cities and districts', () => {
    // City and district codes go into one list, so a city sharing a code with a district fails
    // too.
    const codes = provinces.flatMap((p) =>
      p.cities!.flatMap((c) => [c.cityid, ...c.district!.map((d) => d.areaid)]),
    );
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The numbers are lower bounds: with 16 given, 17 districts pass and 15 fail.
  it.each([
    ['北京市', '北京市', 16],
    ['上海市', '上海市', 16],
    ['天津市', '天津市', 16],
    ['重庆市', '重庆市', 26],
    ['广东省', '广州市', 11],
    ['广东省', '深圳市', 9],
    ['浙江省', '杭州市', 10],
    ['江苏省', '南京市', 11],
    ['四川省', '成都市', 12],
    ['湖北省', '武汉市', 13],
    ['陕西省', '西安市', 11],
  ])('%s %s has at least its %i districts', (province, city, districts) => {
    // A province or city name that is not found counts as 0 districts and fails the row.
    const c = provinces.find((p) => p.province === province)?.cities?.find((x) => x.city === city);
    expect(c?.district?.length ?? 0).toBeGreaterThanOrEqual(districts);
  });
});
