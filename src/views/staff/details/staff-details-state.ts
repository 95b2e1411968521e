// The partner detail's state, one per opened screen (a related partner's detail may lie over
// another): the partner record, loaded from the staff record, with the customer figures added
// under "statis" once that record has come.
import { accepted } from '@/api/answer';
import { action, makeObservable, observable } from 'mobx';
import * as auth from '@/api/auth';
import * as staff from '@/api/staff';
import { launchTel } from '@/platform/url-launcher';
import { LatestLoads, str } from '@/api/latest-loads';
import maleIcon from '@/assets/images/public/ic_male.svg';
import femaleIcon from '@/assets/images/public/ic_female.svg';

type Json = Record<string, unknown>;

const STATUS: Record<number, string> = { 0: '在职', 1: '离职', 2: '删除', 3: '合作' };

/** The employment badge; no badge for any other value. */
export function resultStatus(status: unknown): string | undefined {
  return typeof status === 'number' ? STATUS[status] : undefined;
}

/** The sex mark's picture; no mark for 2 or any other value. */
export function resultSex(gender: unknown): string | undefined {
  if (gender === 0) return maleIcon;
  if (gender === 1) return femaleIcon;
  return undefined;
}

export const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function argsOf(value: unknown): Json {
  return isMap(value) ? value : {};
}

export class StaffDetailsScreenState {
  /** The one record the tabs read; replaced whole by the staff record, then given "statis". */
  data: Json = {};
  /** Counts changes made inside `data`, which keeps its identity. */
  revision = 0;
  /** The route's "userid"; the "id" some openers add is not read. */
  readonly userid: string;
  private readonly loads = new LatestLoads();

  constructor(args: unknown) {
    this.userid = str(argsOf(args)['userid']);
    makeObservable<StaffDetailsScreenState, 'applyInfo' | 'applyStatis'>(this, {
      data: observable.ref,
      revision: observable,
      applyInfo: action,
      applyStatis: action,
    });
  }

  start(): void {
    this.loads.start();
    void this.init();
  }

  stop(): void {
    this.loads.stop();
  }

  /** The staff record, then (only once it has come) the figures. Without a user id nothing is asked. */
  async init(): Promise<void> {
    if (this.userid === '') return;
    const query = { userId: this.userid };
    let got = false;
    await this.loads.run(
      'info',
      () => staff.getStaffInfo(query),
      (data) => {
        if (!isMap(data)) return;
        got = true;
        this.applyInfo(data);
      },
    );
    if (!got) return;
    await this.loads.run(
      'statis',
      () => staff.getStaffStatisAll(query),
      (data) => this.applyStatis(data),
    );
  }

  private applyInfo(data: Json): void {
    this.data = data;
  }

  // The tabs hold this same map: "statis" goes into it, and the revision tells the views.
  private applyStatis(data: unknown): void {
    this.data['statis'] = isMap(data) ? data : null;
    this.revision++;
  }

  /** The number is the user record's, asked at every tap. */
  async call(): Promise<void> {
    try {
      const res = await auth.user(this.data['id']);
      const body = accepted(res);
      if (!body || !isMap(body['data'])) return;
      launchTel(str(body['data']['phoneNumber']));
    } catch {
      // Shown by the client.
    }
  }
}
