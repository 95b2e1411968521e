// One month's targets: the superior's, the user's own and, for leaders, the members'.
import { action, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { Controller } from '@/di';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import * as me from '@/api/me';
import { accepted, isStale, latestGate } from '@/api/answer';

type Json = Record<string, unknown>;

export const OWN_NAME = '我的业绩目标';

const LEVELS: Record<number, [string, string]> = { 0: ['部门', '部'], 1: ['团队', '队'], 2: ['伙伴', '员'] };

/** Level name and the mark on each member card. */
export function levelOf(displayLevel: number): { name: string; mark: string } {
  const [name, mark] = LEVELS[displayLevel] ?? ['未知', '未知'];
  return { name, mark };
}

/** What typing leaves: the leading digits, one point and at most two decimals. */
export function amountFilter(input: string): string {
  return /^\d+(\.)?[0-9]{0,2}/.exec(input)?.[0] ?? '';
}

/** The own row of a detail answer: grade 3 sets "goal", every other grade "selfGoal". */
export function ownRow(data: Json): Json {
  return {
    name: OWN_NAME,
    assign: data['grade'] === 3 ? data['goal'] : data['selfGoal'],
    complete: data['complete'],
  };
}

/** The save request and body for the rows held. */
export function saveBody(c: Pick<TargetEditController, 'year' | 'month' | 'grade' | 'rows'>): {
  request: 'achievementSet' | 'achievementsSet';
  body: Json;
} {
  const own = c.rows[0] ?? {};
  if (c.grade === 3)
    return { request: 'achievementSet', body: { year: c.year, month: c.month, assign: own['assign'] } };
  return {
    request: 'achievementsSet',
    body: { year: c.year, month: c.month, grade: c.grade, selfGoal: own['assign'], assigns: c.rows.slice(1) },
  };
}

export class TargetEditController extends Controller {
  rows: Json[] = [{}];
  higherAssign = '0';
  year: string;
  month: string;
  title: string;
  editing: boolean;
  displayLevel = 0;
  grade = 0;
  private readonly months = latestGate();

  constructor(parameters: Parameters = nav.parameters) {
    super();
    const now = nowDate();
    const year = parameters['year'];
    const month = parameters['month'];
    const both = year !== undefined && month !== undefined;
    this.year = year ?? format(now, 'yyyy');
    this.month = month ?? format(now, 'MM');
    this.title = both ? '查看业绩目标' : '新增业绩目标';
    this.editing = !both;
    makeObservable(this, {
      rows: observable.ref,
      higherAssign: observable,
      year: observable,
      month: observable,
      title: observable,
      editing: observable,
      displayLevel: observable,
      grade: observable,
      setAssign: action,
      startChange: action,
      pickMonth: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getAssist();
  }

  /** Loads the month; only the latest request's answer applies. */
  async getAssist(): Promise<void> {
    try {
      const res = await this.months(me.achievementDetail({ year: this.year, month: this.month }));
      const body = isStale(res) ? null : accepted(res);
      if (!body || !body.data || typeof body.data !== 'object') return;
      const data = body.data;
      const members = Array.isArray(data['assigns']) ? data['assigns'].map((m) => ({ ...m })) : [];
      action(() => {
        this.higherAssign = String(data['assign'] ?? '0');
        this.displayLevel = Number(data['displayLevel']) || 0;
        this.grade = Number(data['grade']) || 0;
        this.rows = [ownRow(data), ...members];
      })();
    } catch {
      // The client has shown its message; the rows stay.
    }
  }

  setAssign(index: number, text: string): void {
    const rows = [...this.rows];
    rows[index] = { ...rows[index], assign: text };
    this.rows = rows;
  }

  startChange(): void {
    this.editing = true;
    this.title = '修改业绩目标';
  }

  pickMonth(date: Date): void {
    this.year = format(date, 'yyyy');
    this.month = format(date, 'MM');
    void this.getAssist();
  }

  /** Sends the targets as held; a second tap while one is on its way sends nothing. */
  save(): Promise<boolean> {
    return this.guarded('save', () => this.send(), false);
  }

  private async send(): Promise<boolean> {
    try {
      const { request, body } = saveBody(this);
      if (!accepted(await me[request](body))) return false;
      Loading.showSuccess('保存成功');
      action(() => {
        this.editing = false;
        this.title = '查看业绩目标';
      })();
      void this.getAssist();
      return true;
    } catch {
      return false;
    }
  }
}
