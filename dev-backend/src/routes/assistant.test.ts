// @vitest-environment node

vi.hoisted(() => {
  // Vitest runs a hoisted block ahead of the imports, so the modules loaded below already find the
  // variable set.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';
import { accounts } from '../seed/people';

/**
 * One server serves all tests here, so data saved by one test is still there for the next and
 * their order matters.
 */
const app = startTestApp();
/**
 * These numbers are positions in the accounts array, not user ids.
 */
const DEMO = 0; // 张明, every right; owns 710035 and 710004 (assisted by 赵磊 and 陈静)
const ZHAO = 3; // 赵磊, asked to assist 710004
const OWN = '710035';

const call = (method: 'GET' | 'POST' | 'DELETE', url: string, who: number, payload?: object) =>
  ask(app, method, url, who, payload);

/** Runs `fn` while the account holds only `rights`. */
async function withRights<T>(who: number, rights: string[], fn: () => Promise<T>): Promise<T> {
  // The account object is shared with the server, so swapping its rights takes effect on the next
  // request.
  const before = accounts[who].rights;
  accounts[who].rights = rights;
  try {
    // The await is needed: without it finally would put the rights back before the request had
    // been answered.
    return await fn();
  } finally {
    accounts[who].rights = before;
  }
}

/**
 * Pairs shares with users by position, so assists(['30', '']) gives 20004 a share of 30 and 20005
 * an empty one. The default users cover three shares.
 */
const assists = (proportions: (string | number)[], users = ['20004', '20005', '20002']) => ({
  customerId: OWN,
  assists: proportions.map((proportion, i) => ({ userId: users[i], proportion })),
});

describe('assistant shares', () => {
  it.each([
    ['a share above 100', ['101'], '赵磊的分佣比例应为0到100之间的数字'],
    ['a negative share', ['-5'], '赵磊的分佣比例应为0到100之间的数字'],
    ['a share that is no number', ['3a'], '赵磊的分佣比例应为0到100之间的数字'],
    ['an empty share on the second row', ['30', ''], '陈静的分佣比例应为0到100之间的数字'],
    ['shares over 100 in total', ['60', '50'], '分佣比例合计110%，不能超过100%'],
  ])('%s is refused and nothing changes', async (_n, shares, message) => {
    // The message names the person on the faulty row, which is why the second-row case expects 陈静
    // and the others 赵磊. The total case adds 60 and 50 to 110.
    expect(await call('POST', '/customer/assist', DEMO, assists(shares))).toMatchObject({
      success: false,
      message,
    });
    // Reads the list back, because a refusal that had already saved some rows would otherwise go
    // unnoticed.
    expect((await call('GET', `/customer/customer/assist/${OWN}`, DEMO)).data).toEqual([]);
  });

  it('an assistant of another company is refused, as for the owner, and nothing changes', async () => {
    // 20117 advises for the Hangzhou company; the customer is Shanghai's.
    const other = await call('POST', '/customer/assist', DEMO, assists(['10', '20'], ['20004', '20117']));
    expect(other).toMatchObject({ success: false, message: '请选择本公司的伙伴' });
    // 20004 alone would be acceptable, so the empty list shows that one bad assistant rejects the
    // whole set.
    expect((await call('GET', `/customer/customer/assist/${OWN}`, DEMO)).data).toEqual([]);
  });

  it('the same partner twice and the owner as assistant are refused', async () => {
    const twice = await call('POST', '/customer/assist', DEMO, assists(['10', '10'], ['20004', '20004']));
    expect(twice).toMatchObject({ success: false, message: '协助人不能重复' });
    // 20001 is the owner's own user id.
    const owner = await call('POST', '/customer/assist', DEMO, assists(['10'], ['20001']));
    expect(owner).toMatchObject({ success: false, message: '负责人不能作为协助人（张明）' });
  });

  it('a valid set replaces the assistants, shows on both lists, and an empty set clears them', async () => {
    // Mixes text and number shares, includes 0 and adds up to 99.5, just under the limit.
    expect(await call('POST', '/customer/assist', DEMO, assists(['0', 40.5, '59']))).toMatchObject({
      success: true,
    });
    const loaded = (await call('GET', `/customer/customer/assist/${OWN}`, DEMO)).data;
    // Shares come back as text whatever type was sent, in the order they were given.
    expect(loaded.map((a: Loose) => [a.id, a.name, a.proportion])).toEqual([
      ['20004', '赵磊', '0'],
      ['20005', '陈静', '40.5'],
      ['20002', '李娜', '59'],
    ]);
    const mine = (await call('GET', '/customer/assist/my-invite/page?current=1&pageSize=10', DEMO)).data;
    const row = mine.records.find((r: Loose) => r.id === OWN);
    expect(row.allAssists.map((a: Loose) => a.userName)).toEqual(['赵磊', '陈静', '李娜']);
    // The other side of the same record: an assistant with a share of 0 still finds the customer
    // in the list.
    const theirs = (await call('GET', '/customer/assist/invite-me/page?current=1&pageSize=10', ZHAO)).data;
    expect(theirs.records.find((r: Loose) => r.id === OWN)).toMatchObject({
      chargeName: '张明',
      proportion: '0',
    });

    // Besides testing the clearing, this leaves the customer without assistants again.
    expect(await call('POST', '/customer/assist', DEMO, { customerId: OWN, assists: [] })).toMatchObject({
      success: true,
    });
    expect((await call('GET', `/customer/customer/assist/${OWN}`, DEMO)).data).toEqual([]);
  });

  // Either of the two codes is enough on its own, while the shorter code XZKHGL doesn't grant the
  // saving.
  it.each([
    ['the assisted-customer right', ['XZKHGL-B-ADD'], true],
    ['the customer detail right', ['WDKH-B-KHXZR'], true],
    ['neither', ['XZKHGL'], false],
  ])('saving with %s', async (_n, rights, success) => {
    const answer = await withRights(DEMO, rights, () =>
      call('POST', '/customer/assist', DEMO, assists(['10'])),
    );
    expect(answer.success).toBe(success);
  });
});

describe('releasing an assistance', () => {
  it("removes the caller's own assistance only", async () => {
    // Relies on the seeded assistants of 710004. The release below changes them for the rest of
    // the run.
    const before = (await call('GET', '/customer/customer/assist/710004', DEMO)).data;
    expect(before.map((a: Loose) => a.id)).toEqual(['20004', '20005']);
    // The owner is no assistant of its own customer: nothing to release.
    expect(
      (await call('DELETE', '/customer/assist/relieve-assist', DEMO, { customerId: '710004' })).success,
    ).toBe(false);
    // The request names the customer alone; who is released follows from the account that calls.
    expect(
      await call('DELETE', '/customer/assist/relieve-assist', ZHAO, { customerId: '710004' }),
    ).toMatchObject({
      success: true,
    });
    const after = (await call('GET', '/customer/customer/assist/710004', DEMO)).data;
    expect(after.map((a: Loose) => a.id)).toEqual(['20005']);
    const theirs = (await call('GET', '/customer/assist/invite-me/page?current=1&pageSize=10', ZHAO)).data;
    expect(theirs.records.some((r: Loose) => r.id === '710004')).toBe(false);
  });

  it('is refused without the release right', async () => {
    const answer = await withRights(ZHAO, ['XZKHGL'], () =>
      call('DELETE', '/customer/assist/relieve-assist', ZHAO, { customerId: '710004' }),
    );
    // The test before has already released this assistance, so success false alone could have
    // another cause. The message pins it to the missing right.
    expect(answer).toMatchObject({ success: false, message: '暂无权限，请联系管理员开通' });
  });
});

describe('invitations', () => {
  // Shared by the text preview and the send; the contact id is expected to resolve to 周明 in both.
  const form = {
    customerId: OWN,
    contactPersonId: '7100351',
    inviteMatter: '业务洽谈',
    chargeMobile: '0571-88886666',
  };

  it('the SMS text and the send read one wire form; the record lists the contact as "linkman" first', async () => {
    // Months count from 0, so this is 5 March, 01:30 UTC, which the message must show as 09:30 in
    // China time.
    const inviteTime = Date.UTC(2024, 2, 5, 1, 30);
    // The query string carries inviteTime as text while the send below posts it as a number; both
    // forms must be accepted.
    const sms = await call(
      'GET',
      `/customer/invite/get/invite/sms-content?${new URLSearchParams({ ...form, inviteTime: String(inviteTime) })}`,
      DEMO,
    );
    expect(sms.data).toContain('尊敬的周明您好');
    expect(sms.data).toContain('2024-03-05 09:30');
    expect(await call('POST', '/customer/invite', DEMO, { ...form, inviteTime })).toMatchObject({
      success: true,
    });
    // Looks at the first record, so the invitation just sent is expected at the top of the page.
    const page = (await call('GET', '/customer/invite/page?current=1&pageSize=10', DEMO)).data;
    expect(page.records[0]).toMatchObject({ linkman: '周明', inviteMatter: '业务洽谈', isSign: 0 });
  });

  // As with saving assistants, either screen's code allows the action and KHYYJL by itself does
  // not.
  it.each([
    ['the records right', ['KHYYJL-B-FQYY'], true],
    ['the customer detail right', ['WDKH-B-KHYY'], true],
    ['neither', ['KHYYJL'], false],
  ])('sending with %s', async (_n, rights, success) => {
    const answer = await withRights(DEMO, rights, () =>
      call('POST', '/customer/invite', DEMO, { ...form, inviteTime: Date.now() }),
    );
    expect(answer.success).toBe(success);
  });
});
