// "/relation": up to five partner slots for a relation query, each filled through the staff
// picker with a partner no other slot holds.
import { action, makeObservable, observable, toJS } from 'mobx';
import { Controller } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { openStaffPicker } from '@/views/staff/selected/staff-selected-controller';
import { isRecord } from '@/utils/json';

export type Partner = Record<string, unknown>;

export const MAX_SLOTS = 5;
export const MSG_CHOOSE_PARTNER = '请选择伙伴';
export const MSG_DIFFERENT_PARTNER = '请选择不同的伙伴';
/** The picker has closed by then, so the toast shows over this page. */
export const DIFFERENT_TOAST_DELAY_MS = 500;

/** A slot counts as filled when its partner has a name. */
export const isFilled = (slot: Partner): boolean => {
  const name = slot['userName'];
  return name !== undefined && name !== null && name !== '';
};

const idOf = (p: Partner): unknown => p['id'];
const hasId = (p: Partner): boolean => idOf(p) !== undefined && idOf(p) !== null && idOf(p) !== '';

export class RelationController extends Controller {
  /** One partner record per slot, slot 0 first; an empty slot holds an empty map. */
  relationList: Partner[] = [{}];

  constructor() {
    super();
    makeObservable(this, {
      relationList: observable.shallow,
      choose: action,
      remove: action,
      add: action,
      clear: action,
    });
  }

  get canAdd(): boolean {
    return this.relationList.length < MAX_SLOTS;
  }

  /**
   * Puts the picked partner into slot `index`; false when a slot (this one included) already
   * holds that partner. Nothing picked leaves the slots.
   */
  choose(index: number, picked: unknown): boolean {
    if (!isRecord(picked) || Array.isArray(picked)) return true;
    const partner = picked;
    if (hasId(partner) && this.relationList.some((slot) => hasId(slot) && idOf(slot) === idOf(partner)))
      return false;
    if (index < 0 || index >= this.relationList.length) return true;
    this.relationList[index] = partner;
    return true;
  }

  /** Opens the picker for slot `index`. */
  pick(index: number): void {
    void openStaffPicker({
      callback: (picked) => {
        if (!this.choose(index, picked))
          setTimeout(() => Loading.showError(MSG_DIFFERENT_PARTNER), DIFFERENT_TOAST_DELAY_MS);
      },
    });
  }

  /** Slot 0 stays; a later slot goes and those after it move up. */
  remove(index: number): void {
    if (index < 1 || index >= this.relationList.length) return;
    this.relationList.splice(index, 1);
  }

  add(): void {
    if (this.canAdd) this.relationList.push({});
  }

  clear(): void {
    this.relationList = [{}];
  }

  /** "查询": every slot must hold a partner; then the results page opens with the slots. */
  search(): void {
    if (!this.relationList.every(isFilled)) {
      Loading.showError(MSG_CHOOSE_PARTNER);
      return;
    }
    void nav.to('/relation/detail', { arguments: { relationList: toJS(this.relationList) } });
  }
}
