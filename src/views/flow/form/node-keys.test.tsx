/*
 * Pins the map from flow node keys to step pages, and the screen that shows the page a key leads
 * to. The first group compares the map with a full table written out here, then tries keys that
 * must find nothing. The second group adds a temporary key to the same live map, opens the form
 * route through the real navigator and removes the key again, so the groups do not disturb each
 * other.
 */
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import * as pages from './step-pages';
import { flowFormMap, stepPageOf } from './node-keys';
import { FlowFormScreen } from './flow-form-screen';

/**
 * The names exported by the step pages module, so a misspelt page name in the table below does not
 * compile.
 */
type Factory = keyof typeof pages;

// The whole map: every page key, every alias, in order.
const MAP: [string, Factory][] = [
  ['financing_plan', 'flowPageFinancingPlan'],
  ['check_solution', 'flowPageCheckSolution'],
  ['customer_intention', 'flowPageCustomerIntention'],
  ['emp_blacklist_launch', 'flowPageEmpBlacklistLaunch'],
  ['view', 'flowPageView'],
  ['confirm_contract', 'flowPageConfirmContract'],
  ['Task_08k2fa5', 'flowPageConfirmContract'],
  ['select_channels', 'flowPageSelectChannels'],
  ['Task_0ppm6wq', 'flowPageSelectChannels'],
  ['incoming', 'flowPageIncoming'],
  ['Task_1gsb89i', 'flowPageIncoming'],
  ['bank_audit', 'flowPageBankAudit'],
  ['Task_0g0dtb3', 'flowPageBankAudit'],
  ['bank_lending', 'flowPageBankLending'],
  ['Task_1x8fqni', 'flowPageBankLending'],
  ['fill_in_payment', 'flowPageFillInPayment'],
  ['Task_0k8jr24', 'flowPageFillInPayment'],
  ['fill_in_payment_v2', 'flowPageFillInPaymentV2'],
  ['leader_audit_payment', 'flowPageLeaderAuditPayment'],
  ['Task_0v2yb5j', 'flowPageLeaderAuditPayment'],
  ['leader_audit_payment_v2', 'flowPageLeaderAuditPaymentV2'],
  ['deputy_audit_payment', 'flowPageDeputyAuditPayment'],
  ['Task_1qychye', 'flowPageDeputyAuditPayment'],
  ['deputy_audit_payment_v2', 'flowPageDeputyAuditPaymentV2'],
  ['president_audit_payment', 'flowPagePresidentAuditPayment'],
  ['Task_0l59l73', 'flowPagePresidentAuditPayment'],
  ['president_audit_payment_v2', 'flowPagePresidentAuditPaymentV2'],
  ['finance_audit_payment', 'flowPageFinanceAuditPayment'],
  ['Task_16mfyn5', 'flowPageFinanceAuditPayment'],
  ['finance_audit_payment_v2', 'flowPageFinanceAuditPaymentV2'],
  ['fill_in_badpayment', 'flowPageFillInBadPayment'],
  ['Task_1faskdh', 'flowPageFillInBadPayment'],
  ['fill_in_badpayment_v2', 'flowPageFillInBadPaymentV2'],
  ['leader_audit_badpayment', 'flowPageLeaderAuditBadPayment'],
  ['Task_0sr21ns', 'flowPageLeaderAuditBadPayment'],
  ['leader_audit_badpayment_v2', 'flowPageLeaderAuditBadPaymentV2'],
  ['deputy_audit_badpayment', 'flowPageDeputyAuditBadPayment'],
  ['Task_1y3iigm', 'flowPageDeputyAuditBadPayment'],
  ['deputy_audit_badpayment_v2', 'flowPageDeputyAuditBadPaymentV2'],
  ['president_audit_badpayment', 'flowPagePresidentAuditBadPayment'],
  ['Task_1qyq75z', 'flowPagePresidentAuditBadPayment'],
  ['president_audit_badpayment_v2', 'flowPagePresidentAuditBadPaymentV2'],
  ['finance_audit_badpayment', 'flowPageFinanceAuditBadPayment'],
  ['Task_0dw6t0l', 'flowPageFinanceAuditBadPayment'],
  ['finance_audit_badpayment_v2', 'flowPageFinanceAuditBadPaymentV2'],
  ['leave_office', 'flowPageLeaveOffice'],
  ['leave_audit', 'flowPageLeaveAudit'],
  ['Task_18pj8cg', 'flowPageLeaveAudit'],
  ['staff_audit', 'flowPageStaffAudit'],
  ['administration', 'flowPageStaffAudit'],
  ['customer_blacklist_audit', 'flowPageCustomerBlacklistAudit'],
  ['Task_12mvtix', 'flowPageCustomerBlacklistAudit'],
];

describe('the node-key map', () => {
  it('holds exactly these keys, in this order, over 34 pages', () => {
    // A Map gives its keys in the order of insertion and the arrays are compared by position, so a
    // missing, extra or moved key fails.
    expect([...flowFormMap.keys()]).toEqual(MAP.map(([key]) => key));
    // Counts the distinct pages of the table itself; several keys may share a page, as staff_audit
    // and administration do. The next test ties the table to the real map.
    expect(new Set(MAP.map(([, page]) => page)).size).toBe(34);
  });

  it.each(MAP)('%s opens %s', (key, page) => {
    // toBe asks for the very function the module exports, not one that merely behaves alike.
    expect(stepPageOf(key)).toBe(pages[page]);
  });

  it('no alias leads to a second-version page', () => {
    // The aliases are the Task_ keys and administration; a second-version page is reached by its
    // own _v2 key alone.
    const aliases = MAP.filter(([key]) => key.startsWith('Task_') || key === 'administration');
    expect(aliases.some(([, page]) => page.endsWith('V2'))).toBe(false);
  });

  // The lookup is exact, without changing case. "constructor" is among the keys because a plain
  // object would find it on its prototype, where a Map does not.
  it.each<[string, unknown]>([
    ['a key differing in case', 'Fill_in_payment'],
    ['an alias differing in case', 'task_0k8jr24'],
    ['an unknown key', 'no_such_step'],
    ['an inherited property name', 'constructor'],
    ['an empty key', ''],
    ['no key', undefined],
  ])('%s finds no page', (_name, key) => {
    expect(stepPageOf(key)).toBeUndefined();
  });
});

describe('the flow form screen', () => {
  // A page with nothing but a known text, so the test depends on no real step page.
  const Probe = () => <div>探针页面</div>;
  // Replaces the whole stack with the form route; the parameters carry the node key that the
  // screen reads.
  const open = async (parameters: Record<string, string>) => {
    await act(async () => {
      void nav.offAll('/flow/form', { parameters });
      await nav.idle();
    });
  };

  beforeEach(() => {
    act(() => nav.resetForTests());
    // This changes the map shared by the whole module. The entry has to be deleted after each
    // test, or the exact key list above would no longer hold for a test run later.
    flowFormMap.set('probe_step', { page: async () => Probe });
    // The routes have to be known before the host is rendered and sent to one of them.
    nav.setRoutes([{ name: '/flow/form', screen: async () => FlowFormScreen }]);
    render(<NavigatorHost />);
  });
  afterEach(() => {
    flowFormMap.delete('probe_step');
  });

  it('shows the page its key names as the whole screen', async () => {
    await open({ nodeKey: 'probe_step', id: '700001' });
    // The page is a lazy component, so it may appear some time after navigation has become idle;
    // findByText waits for it.
    expect(await screen.findByText('探针页面')).toBeInTheDocument();
  });

  // A key in the wrong case and a missing key must end alike, since neither finds a factory.
  it.each<Record<string, string>>([{ nodeKey: 'PROBE_STEP' }, {}])(
    '%j shows an empty screen: no page, header or message',
    async (parameters) => {
      await open(parameters);
      const empty = await screen.findByTestId('flow-form-empty');
      // The marker element itself is present, which proves that the route did open, but it has no
      // content.
      expect(empty).toBeEmptyDOMElement();
      // Searches the whole document, so a header rendered outside the marker element would be
      // noticed as well.
      expect(document.querySelector('.adm-nav-bar, .my-app-bar')).toBeNull();
    },
  );
});
