// The staff directory grouped A to Z by the first letter of the name's pinyin.
type Pinyin = (typeof import('pinyin-pro'))['pinyin'];

// The dictionary is large: it loads where names are grouped, not with the screens that import this.
let pinyin: Pinyin | undefined;
let loading: Promise<void> | undefined;

/** Whether the dictionary is in; until then every name reads as having no initial. */
export function pinyinReady(): boolean {
  return pinyin !== undefined;
}

/** Loads the dictionary once. */
export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then((m) => {
    pinyin = m.pinyin;
  });
  return loading;
}

type Json = Record<string, unknown>;

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** The group after "Z" of names without an initial A to Z, so nobody is left out. */
export const OTHER_GROUP = '#';

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function listText(items: unknown[]): string {
  return `[${items.map((i) => String(i)).join(', ')}]`;
}

/**
 * The upper-case first letter of a name's short pinyin, or null when the name has none.
 * Names are read as surnames first, so 曾 files under Z and 单 under S.
 */
export function initialOf(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || !pinyin) return null;
  try {
    const short = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'string' });
    const first = short.charAt(0).toUpperCase();
    return first === '' ? null : first;
  } catch {
    return null;
  }
}

/** The group letter of a name: its initial when A to Z, else "#". */
export function groupOf(name: unknown): string {
  const initial = initialOf(name);
  return initial !== null && initial >= 'A' && initial <= 'Z' && initial.length === 1 ? initial : OTHER_GROUP;
}

/** One staff row of the directory. */
export class StaffListRow {
  groupCode: string | null = null;
  staffId: string | null = null;
  userName: string | null = null;
  id: string | null = null;
  avatar: string | null = null;
  positionName: string | null = null;
  departName: string | null = null;
  roleName: string | null = null;
  phone: string | null = null;
  companyName: string | null = null;
  isCheck?: boolean;
  prohibit?: number;
  /** The row as the back end sent it. */
  protype: Json = {};

  static fromJson(row: Json): StaffListRow {
    const item = new StaffListRow();
    const map = row && typeof row === 'object' ? row : {};
    item.groupCode = text(map['staffId']);
    item.staffId = text(map['staffId']);
    item.userName = text(map['userName']);
    item.id = text(map['id']);
    item.avatar = text(map['avatar']);
    item.positionName = text(map['positionName']);
    item.departName = text(map['departName']);
    item.roleName = text(map['roleName']);
    item.phone = text(map['phone']);
    item.companyName = text(map['companyName']);
    if (typeof map['isCheck'] === 'boolean') item.isCheck = map['isCheck'];
    if (typeof map['prohibit'] === 'number') item.prohibit = map['prohibit'];
    item.protype = map;
    return item;
  }

  toString(): string {
    return (
      `{groupCode: ${this.groupCode}, userName: ${this.userName}, id: ${this.id}, avatar: ${this.avatar}, ` +
      `positionName: ${this.positionName}, departName: ${this.departName}, roleName: ${this.roleName}, ` +
      `phone: ${this.phone}, companyName: ${this.companyName}, isCheck: ${this.isCheck ?? null}}`
    );
  }
}

/** One letter's group. */
export class PhoneCountryCodeData {
  constructor(
    public userName: string | null = null,
    public listData: StaffListRow[] = [],
  ) {}

  toString(): string {
    return `{userName: ${this.userName}, listData: ${listText(this.listData)}}`;
  }
}

export class PhoneCountryCodeEntity {
  letters: string[] = [...LETTERS, OTHER_GROUP];
  /** The non-empty groups, A to Z, then "#". */
  data: PhoneCountryCodeData[] = [];

  /**
   * Groups the staff rows by initial, keeping the server's order within a group.
   * A row without a name, or whose name starts with no letter A to Z, goes under "#".
   */
  static fromJson(rows: unknown): PhoneCountryCodeEntity {
    const entity = new PhoneCountryCodeEntity();
    const buckets = new Map<string, StaffListRow[]>();
    const list: Json[] = Array.isArray(rows) ? rows : [];
    for (const row of list) {
      const initial = groupOf(row && typeof row === 'object' ? row['userName'] : undefined);
      const bucket = buckets.get(initial) ?? [];
      bucket.push(StaffListRow.fromJson(row));
      buckets.set(initial, bucket);
    }
    for (const letter of entity.letters) {
      const bucket = buckets.get(letter);
      if (bucket) entity.data.push(new PhoneCountryCodeData(letter, bucket));
    }
    return entity;
  }

  toString(): string {
    return `{data: ${listText(this.data)}}`;
  }
}
