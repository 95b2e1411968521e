// Customers and what hangs on them: contacts, follow-ups, invitations,
// co-followers, assistants, authorisation pictures, change records, labels,
// the internal-control list. Rebuilt from a fixed seed on every reset.
import { onReset } from '../state';
import { qualificationLists } from './dicts';
import { seedPictureKey, type SeedPicture } from './pictures';
import { daysAgo, prng } from './random';
import { staff, staffById } from './staff';
import { markDetailCases, markFormCases, markJoinCases } from './customer-cases';
import { contactFor, makeCustomer } from './customer-records';

export type Row = Record<string, unknown>;

export interface Customer extends Row {
  id: string;
  name: string;
  mobile: string;
  companyId: string;
  /** owner's user id; null while the customer lies in the pool */
  charge: string | null;
  chargeName: string;
  customerState: string;
  createTime: string;
  lastContactTime: string;
  /** The number lookup's claim answer when it is not "no owner, same company" (a closed or open pool). */
  acquire?: boolean;
  /** A payment the deal seed does not hold. */
  paid?: boolean;
}

const LETTERS: readonly SeedPicture[] = ['letter-blue', 'letter-green', 'letter-sand'];

export const db = {
  customers: [] as Customer[],
  contacts: [] as Row[],
  visits: [] as Row[],
  invites: [] as Row[],
  /** co-followers: {customerId, userId, state, createTime} */
  visitors: [] as Row[],
  /** assistants: {customerId, userId, proportion} */
  assists: [] as Row[],
  pictures: [] as Row[],
  modified: [] as Row[],
  history: [] as Row[],
  chargeHistory: [] as Row[],
  recycled: [] as Row[],
  blacklist: [] as Row[],
  seq: 1,
};

export const nextId = (prefix: number): string => String(prefix * 100000 + db.seq++);

export const labels = [
  { id: '601', name: '优质客户' },
  { id: '602', name: '急需资金' },
  { id: '603', name: '老客户' },
  { id: '604', name: '高意向' },
  { id: '605', name: '待回访' },
];

const visitLines = [
  '电话沟通融资需求，客户计划下月扩大生产，需要资金约200万。',
  '上门拜访，查看了公司经营场地，客户资质良好。',
  '客户咨询税贷产品利率，已发送产品资料。',
  '微信沟通补充材料清单，客户答应本周内提供流水。',
  '客户暂时没有资金需求，约定三个月后再联系。',
];

/** An internal-control entry of a customer. */
export function blacklistRow(
  c: Customer,
  id: string,
  joinTime: string,
  joinReason: string,
  images: Row[],
): Row {
  return {
    id,
    customerId: c.id,
    customerName: c.name,
    mobile: c.mobile,
    customerCompany: c.customerCompany,
    customerSource: c.customerSource,
    companyId: c.companyId,
    joinTime,
    joinReason,
    images,
  };
}

function build() {
  const rng = prng(20240601);
  const used = new Set<string>();
  const sh = staff.filter((s) => s.companyId === '1001');
  const hz = staff.filter((s) => s.companyId === '1002');
  // Owners of the 35 Shanghai customers: 李娜 8, 张明 5, 赵磊 4, 陈静 3, the other advisers 15.
  const ownerIds = [
    ...Array(8).fill('20002'),
    ...Array(5).fill('20001'),
    ...Array(4).fill('20004'),
    ...Array(3).fill('20005'),
  ];
  const advisers = sh.filter((s) => Number(s.id) >= 20101);
  while (ownerIds.length < 35) ownerIds.push(advisers[ownerIds.length % advisers.length].id);
  // Interleave owners so every page holds several of them.
  const order = ownerIds.map((id, i) => ({ id, k: (i * 13) % 35 })).sort((a, b) => a.k - b.k);
  const customers: Customer[] = [];
  order.forEach((o, i) => customers.push(makeCustomer(rng, i, used, staffById(o.id)!, '1001', null)));
  for (let i = 0; i < 6; i++)
    customers.push(makeCustomer(rng, 35 + i, used, hz[i % hz.length], '1002', null));
  // Pool: no owner, the former owner kept as "chargeName".
  for (let i = 0; i < 12; i++)
    customers.push(makeCustomer(rng, 41 + i, used, null, '1001', advisers[i % advisers.length]));
  for (let i = 0; i < 3; i++)
    customers.push(makeCustomer(rng, 53 + i, used, null, '1002', hz[i % hz.length]));
  // Pool records count from 790001 + their own index.
  customers.filter((c) => !c.charge).forEach((c, i) => (c.id = String(790001 + i)));
  // Sort newest first, as the lists show them by default.
  customers.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
  markFormCases(customers);
  markJoinCases(customers);

  const contacts: Row[] = [];
  const visits: Row[] = [];
  const invites: Row[] = [];
  const pictures: Row[] = [];
  const history: Row[] = [];
  const chargeHistory: Row[] = [];
  customers.forEach((c, i) => {
    contacts.push(contactFor(c, 0, rng, true));
    if (i % 3 === 0) contacts.push(contactFor(c, 1, rng, false));
    if (!c.charge) return;
    const n = 1 + (i % 4);
    for (let k = 0; k < n; k++) {
      const typeId = ['visit_call', 'visit_door', 'visit_wechat', 'visit_call'][k % 4];
      const days = Math.min(k * 6 + (i % 5), 100);
      visits.push({
        id: String(Number(c.id) * 10 + k),
        customerId: c.id,
        customerName: c.name,
        contactPersonId: contacts.find((x) => x.customerId === c.id)?.id,
        visitTypeId: typeId,
        visitType: { visit_call: '电话拜访', visit_door: '上门拜访', visit_wechat: '微信沟通' }[typeId],
        visitTypeText: { visit_call: '电话拜访', visit_door: '上门拜访', visit_wechat: '微信沟通' }[typeId],
        visitContent: visitLines[(i + k) % visitLines.length],
        thisVisitTime: daysAgo(rng, days),
        nextVisitTime: k === 0 ? daysAgo(rng, -((i % 6) + 1)) : '',
        customerState: c.customerState,
        urls: [],
        userId: c.charge,
        userName: c.chargeName,
        createTime: daysAgo(rng, days),
      });
    }
    if (i % 4 === 0) {
      const ct = contacts.find((x) => x.customerId === c.id)!;
      invites.push({
        id: String(Number(c.id) * 10 + 9),
        customerId: c.id,
        customerName: c.name,
        customerMobile: c.mobile,
        contactPersonId: ct.id,
        contactPersonName: ct.name,
        linkman: ct.name,
        inviteMatter: ['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'][i % 5],
        inviteTime: daysAgo(rng, (i % 9) - 3),
        chargeMobile: staffById(c.charge)?.phone ?? '',
        userId: c.charge,
        userName: c.chargeName,
        isSign: i % 8 === 0 ? 1 : 0,
        isSignString: i % 8 === 0 ? '已签到' : '未签到',
        signTime: i % 8 === 0 ? daysAgo(rng, 0) : '',
        createTime: daysAgo(rng, (i % 9) + 1),
      });
    }
    if (i % 5 === 0) {
      pictures.push({
        id: String(Number(c.id) * 10 + 1),
        customerId: c.id,
        imageUrl: seedPictureKey(LETTERS[i % LETTERS.length]),
        createTime: c.createTime,
      });
    }
    chargeHistory.push({
      id: String(Number(c.id) * 10 + 2),
      customerId: c.id,
      chargeName: c.chargeName,
      deptName: c.departName,
      startTime: c.createTime,
      endTime: '',
    });
    if (i % 6 === 0) {
      history.push({
        id: String(Number(c.id) * 10 + 3),
        customerId: c.id,
        applyName: c.chargeName,
        approverName: '张明',
        approverTime: c.updateTime,
        type: 0,
        attributes: [{ attributeKey: 'customerCompany', oldValue: '', newValue: c.customerCompany }],
        createTime: c.updateTime,
      });
      history.push({
        id: String(Number(c.id) * 10 + 4),
        customerId: c.id,
        applyName: c.chargeName,
        approverName: null,
        approverTime: null,
        type: 1,
        attributes: [
          { attributeKey: 'haveHouse', oldValue: '否', newValue: '是' },
          { attributeKey: 'demandFund', oldValue: null, newValue: '200' },
        ],
        createTime: c.updateTime,
      });
    }
  });

  for (const c of customers) c.contactTimes = visits.filter((v) => v.customerId === c.id).length;

  const shOwned = customers.filter((c) => c.charge && c.companyId === '1001');
  const modified: Row[] = shOwned.slice(0, 6).map((c, k) => ({
    id: String(880001 + k),
    custId: c.id,
    name: c.name,
    mobile: c.mobile,
    editType: k % 2 === 0 ? 1 : 2,
    applicationState: ['APPROVAL', 'SUCCESS', 'FAIL', 'SUCCESS', 'CANCEL', 'APPROVAL'][k],
    applicationTime: daysAgo(rng, k * 2 + 1),
    applyName: c.chargeName,
    approverName: k % 3 === 0 ? null : '张明',
    userId: c.charge,
  }));
  // 张明 (demo) co-follows two customers of 李娜; 李娜 co-follows one of 赵磊.
  const ofOwner = (id: string) => shOwned.filter((c) => c.charge === id);
  const visitors: Row[] = [
    { customerId: ofOwner('20002')[0].id, userId: '20001', state: 'B', createTime: daysAgo(rng, 5) },
    { customerId: ofOwner('20002')[1].id, userId: '20001', state: 'A', createTime: daysAgo(rng, 9) },
    { customerId: ofOwner('20004')[0].id, userId: '20002', state: 'C', createTime: daysAgo(rng, 3) },
  ];
  const assists: Row[] = [
    { customerId: ofOwner('20001')[0].id, userId: '20004', proportion: '30' },
    { customerId: ofOwner('20001')[0].id, userId: '20005', proportion: '15' },
    { customerId: ofOwner('20001')[1].id, userId: '20002', proportion: '20' },
    { customerId: ofOwner('20002')[2].id, userId: '20001', proportion: '25' },
    { customerId: ofOwner('20004')[1].id, userId: '20001', proportion: '40' },
  ];
  // A stream of its own, so the cases leave the rest of the seed as it was.
  markDetailCases(
    customers,
    { contacts, visits, assists, pictures, chargeHistory, modified },
    prng(20240625),
  );
  const pool = customers.filter((c) => !c.charge);
  const recycled: Row[] = pool.map((c, k) => ({
    id: String(870001 + k),
    customerId: c.id,
    name: c.name,
    mobile: c.mobile,
    companyId: c.companyId,
    chargeUserId: (staff.find((s) => s.userName === c.chargeName) ?? advisers[0]).id,
    chargeName: c.chargeName,
    recycleTime: c.recycleTime,
    recycleTimeString: String(c.recycleTime).slice(0, 16),
    state: k % 2 === 0 ? 'not_to_call' : 'overdue',
  }));
  const blacklist: Row[] = pool.slice(0, 4).map((c, k) =>
    blacklistRow(
      c,
      String(860001 + k),
      daysAgo(rng, 20 + k * 7),
      ['多次恶意拖欠服务费', '提供虚假资料', '恶意投诉', '同业套取资料'][k],
      [[0, 1], [2], [], [1, 2, 0]][k].map((n) => ({ imageUrl: seedPictureKey(LETTERS[n]) })),
    ),
  );
  return {
    customers,
    contacts,
    visits,
    invites,
    visitors,
    assists,
    pictures,
    modified,
    history,
    chargeHistory,
    recycled,
    blacklist,
    seq: 1,
  };
}

onReset(() => Object.assign(db, build()));

export const customerById = (id: unknown): Customer | undefined =>
  db.customers.find((c) => c.id === String(id ?? ''));

export { qualificationLists };

/** `count` more customers of an owner, drawn on a stream of their own, each handed to `then`. */
function addCustomersOf(
  ownerId: string,
  stream: number,
  count: number,
  then?: (c: Customer) => void,
): number {
  const owner = staffById(ownerId);
  if (!owner) return 0;
  const rng = prng(stream + db.customers.length);
  // Names may repeat among many customers, as they do among real ones.
  const names = { has: () => false, add: () => names } as unknown as Set<string>;
  const first = 1000 + db.customers.length;
  for (let k = 0; k < count; k++) {
    const c = makeCustomer(rng, first + k, names, owner, '1001', null);
    db.customers.push(c);
    then?.(c);
  }
  return count;
}

/** Test use: `count` more customers of the demo account (张明), newest first in no particular way. */
export const addDemoCustomers = (count: number): number => addCustomersOf('20001', 20240601, count);

/** Test use: `count` more customers of 李娜 that the demo account (张明) co-follows. */
export const addDemoVisitors = (count: number): number =>
  addCustomersOf('20002', 20240602, count, (c) =>
    db.visitors.push({ customerId: c.id, userId: '20001', state: 'B', createTime: c.createTime }),
  );
