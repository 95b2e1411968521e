// Rules of the customer form that read only the field table: which rows show, what a parent's
// change clears, which empty rows block a save, and the body an entry or edit sends.
import { parse } from 'date-fns';
import type { MobileCheck } from '@/api/customer';
import { ADDRESS_KEYS, DATE_KEYS, type FieldDescriptor, type FormConfig } from './form-config';

type Json = Record<string, unknown>;

/**
 * Whether the row shows: every ancestor's value must be among the states of the level below it.
 * `customerState` hides for a follower, but only as a row of its own: its child follows its value.
 */
export function isShown(config: FormConfig, key: string, visitorUserId = '', seen = 0): boolean {
  const d = config.get(key);
  if (!d) return false;
  if (!d.super) return !(key === 'customerState' && visitorUserId !== '' && seen === 0);
  const parent = config.get(d.super);
  if (!parent || !d.superState || !d.superState.includes(parent.value)) return false;
  if (!parent.super) return true;
  // A table is a tree, but a loop must not hang the form.
  return seen < 10 && isShown(config, d.super, visitorUserId, seen + 1);
}

/** Empties the children of `d` and their children; deeper levels keep their values. */
function clearChildren(config: FormConfig, d: FieldDescriptor): void {
  for (const c of d.childList ?? []) {
    const child = config.get(c);
    if (!child) continue;
    child.value = '';
    for (const g of child.childList ?? []) {
      const grandchild = config.get(g);
      if (grandchild) grandchild.value = '';
    }
  }
}

/** A choice that changes the value clears the dependants; the same choice again clears nothing. */
export function clearBySelect(config: FormConfig, key: string, next: unknown): void {
  const d = config.get(key);
  if (d?.childList && String(next) !== d.value) clearChildren(config, d);
}

/** 否 clears the dependants, also when the switch was off already; 是 clears nothing. */
export function clearBySwitch(config: FormConfig, key: string, next: string): void {
  const d = config.get(key);
  if (d?.childList && next === '0') clearChildren(config, d);
}

/** Pages an edit covers: 1 the basic information, 2 needs and qualifications; a new customer all. */
export function pagesInScope(isEdit: boolean, editType: unknown): number[] {
  if (!isEdit) return [0, 1, 2];
  return Number(editType) === 1 ? [0] : [1, 2];
}

/** The first required row that is shown, in scope and empty, or undefined. */
export function firstMissing(
  config: FormConfig,
  pages: number[],
  visitorUserId = '',
): FieldDescriptor | undefined {
  for (const [key, d] of config) {
    if (d.isRequire !== true || d.page === undefined || !pages.includes(d.page)) continue;
    if (d.value !== '' && d.value !== null && d.value !== undefined) continue;
    if (isShown(config, key, visitorUserId)) return d;
  }
  return undefined;
}

/** Keys an edit of these pages may change: their rows, and the data keys those rows clear or fill. */
export function keysInScope(config: FormConfig, pages: number[]): Set<string> {
  const keys = new Set<string>();
  const parts: Record<string, string[]> = {
    address: ['province', 'city', 'addressArea', 'provinceName', 'cityName', 'addressAreaName'],
    loanAddress: ['loanProvince', 'loanCity', 'loanProvinceName', 'loanCityName'],
    residenceAddress: [
      'residencePlaceProvince',
      'residencePlaceCity',
      'residencePlaceProvinceName',
      'residencePlaceCityName',
    ],
  };
  for (const [key, d] of config) {
    if (d.page === undefined || !pages.includes(d.page)) continue;
    keys.add(key);
    for (const c of d.childList ?? []) keys.add(c);
    for (const p of parts[key] ?? []) keys.add(p);
  }
  return keys;
}

export const DATE_TEXT = 'yyyy-MM-dd';
export const DATE_TIME_TEXT = 'yyyy-MM-dd HH:mm:ss';

/** A date text as local time in epoch ms; null when it is neither form. */
export function dateMillis(text: string): number | null {
  for (const pattern of [DATE_TIME_TEXT, 'yyyy-MM-dd HH:mm', DATE_TEXT]) {
    if (text.length !== pattern.length) continue;
    const t = parse(text, pattern, new Date(0)).getTime();
    if (!Number.isNaN(t)) return t;
  }
  return null;
}

/** A loaded or given value as form text; lists and maps have no text form and are skipped. */
export function formText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return '';
  if (value === true) return '1';
  if (value === false) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

export interface BodyOptions {
  /** The record as loaded; the body is built in it. */
  record: Json;
  /** Keys the edit covers; absent for a new customer. */
  scope?: Set<string>;
  /** The values as loaded, to tell an emptied field from one that never had a value. */
  loaded?: Map<string, string>;
}

/**
 * Puts the form's values into the record: filled rows by value, address display texts as "",
 * and, in an edit, "" for each covered key that was loaded filled and is empty now.
 * Returns the label of a date that cannot be read, else null.
 */
export function fillBody(config: FormConfig, { record, scope, loaded }: BodyOptions): string | null {
  for (const [key, d] of config) {
    const filled = d.value !== '' && d.value !== null && d.value !== undefined;
    if (filled) record[key] = (ADDRESS_KEYS as readonly string[]).includes(key) ? '' : d.value;
    else if (scope?.has(key) && (loaded?.get(key) ?? '') !== '') record[key] = '';
  }
  for (const key of DATE_KEYS) {
    const v = record[key];
    if (typeof v !== 'string' || v === '') continue;
    const ms = dateMillis(v);
    if (ms === null) return config.get(key)?.description ?? key;
    record[key] = ms;
  }
  return null;
}

/** One line per filled descriptor, in table order, as the scan summary shows them. */
export function summary(config: FormConfig): string {
  let out = '';
  for (const [key, d] of config) {
    if (d.value === '' || d.value === null || d.value === undefined) continue;
    let shown: string;
    if (d.inputType === 'switch') shown = d.value === '0' ? '否' : '是';
    else if (d.inputType === 'select')
      shown = (d.selectValue ?? [])
        .filter((o) => o.code !== null && o.code !== undefined && String(o.code) === d.value)
        .map((o) => o.text)
        .join('');
    else if (key === 'openAccountYears' && d.value === '-1') shown = '长期有效';
    else shown = d.value;
    out += `${d.description}: ${shown}\n`;
  }
  return out;
}

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The duplicate dialog's text; a later rule replaces an earlier one. */
export function mobileContent(a: MobileCheck): string {
  const owner = `该客户已属于：${t(a.userName)}(${t(a.mobile)})${t(a.companyName)}(${t(a.departmentName)})`;
  let content = '';
  if (a.exist && !a.isPayment && a.haveCharge) content = owner;
  if (a.exist && !a.haveCharge && a.isAcquire) content = '该用户在客户公池中';
  if (a.exist && !a.haveCharge && !a.isAcquire)
    content = `该客户在【${t(a.departmentName)}】客户公池中不支持抢客户，但是您可以协助跟进`;
  if (a.exist && a.isPayment && !a.isAcquire) content = owner;
  if (!a.exist) content = '该手机号码系统中暂无存在，可添加到系统！';
  return content;
}

export function mobileButtons(a: MobileCheck): string[] {
  if (!a.exist) return ['关闭'];
  if (a.haveCharge) return a.isPayment ? ['关闭'] : ['取消', '我也参与跟进'];
  return a.isAcquire ? ['取消', '抢客户'] : ['取消', '我也参与跟进'];
}
