/*
 * Tests the start and audit pages of customer, partner and resignation requests at two levels. The
 * check functions are first called directly with plain forms, which pins down which missing field
 * is reported first. The pages are then opened against a fake backend, whose prepared answers feed
 * each page and whose record of requests shows what was sent. Answers have to be in place before a
 * page is opened, so the shared ones are set before each test and the audit tests add their own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { buildName } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { ok } from '@/test/fake-flow-backend';
import { START_SUBMIT as START, stepPages, TASK_FORM } from '@/test/step-page';
import {
  checkCustomerLaunch,
  checkLeave,
  checkPartnerLaunch,
  customerLaunchForm,
  leaveForm,
  partnerForm,
} from './control-forms';

const {
  backend,
  settle,
  openForm: open,
} = stepPages({
  userId: '20002',
  chunks: () =>
    Promise.all([
      import('./blacklist-launch'),
      import('./leave-office'),
      import('./leave-audit'),
      import('./staff-audit'),
    ]),
  recorded: ['/flow/view'],
});

beforeEach(() => {
  // The answer nests JSON within JSON: formJson is itself a string, here holding an empty config.
  for (const key of ['CustomerBlacklist', 'EmployeeBlacklist', 'LeaveOffice'])
    backend.answers.set(
      `GET /flow/server/process-def/rendered-form/key/${key}`,
      ok({ formJson: JSON.stringify({ config: {} }) }),
    );
  // The id holds a space and an ampersand on purpose: put into an address unescaped, the "&x"
  // would read as a second parameter.
  backend.answers.set(`POST ${START}`, ok({ rootProcessInstanceId: 'P 1&x' }));
});

describe('start page checks, in order', () => {
  // The checks run while this table is being built, so each row already holds a finished message
  // and the test body only compares. A reason without a customer still gives "请选择客户", which proves
  // that the customer is checked before the reason; null means nothing is missing.
  it.each([
    ['customer: nothing', checkCustomerLaunch({ ...customerLaunchForm() }), '请选择客户'],
    ['customer: a reason only', checkCustomerLaunch({ ...customerLaunchForm(), reason: 'r' }), '请选择客户'],
    ['customer: no reason', checkCustomerLaunch({ ...customerLaunchForm(), customerId: 'C1' }), '请输入原因'],
    [
      'customer: complete',
      checkCustomerLaunch({ ...customerLaunchForm(), customerId: 'C1', reason: 'r' }),
      null,
    ],
    ['partner: nothing', checkPartnerLaunch({ ...partnerForm(), reason: 'r' }), '请选择伙伴'],
    ['partner: no reason', checkPartnerLaunch({ ...partnerForm(), userId: '2' }), '请输入添加原因'],
    ['partner: complete', checkPartnerLaunch({ ...partnerForm(), userId: '2', reason: 'r' }), null],
    ['leave: nothing', checkLeave(leaveForm()), '请选择离职时间'],
    ['leave: no reason', checkLeave({ ...leaveForm(), resignationTime: '2027-01-01' }), '请输入原因'],
    [
      'leave: complete, no pictures',
      checkLeave({ ...leaveForm(), resignationTime: '2027-01-01', reason: 'r' }),
      null,
    ],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('start pages', () => {
  it('sends nothing when a check fails', async () => {
    // Replacing showError with an empty function records the message without drawing it.
    const error = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await open('view');
    fireEvent.click(await screen.findByText('提交审批'));
    await settle();
    expect(error).toHaveBeenCalledWith('请选择客户');
    // The message alone would not prove that the submit stopped, so the start requests are counted
    // too.
    expect(backend.count(START)).toBe(0);
  });

  it('files a relaunched resignation for the signed-in user, keeps the old values, ignores null and unknown keys', async () => {
    // The old form names user 20101 while the session belongs to 20002, so the variables sent
    // reveal which of the two was used.
    await open(
      'leave_office',
      {},
      {
        form: { userId: '20101', resignationTime: '2027-01-15', reason: '回老家', imgs: null, extra: 'x' },
      },
    );
    expect(await screen.findByText('2027-01-15')).toBeInTheDocument();
    fireEvent.click(screen.getByText('提交'));
    await settle();
    // If no start was sent, this is undefined and the next line throws, which also fails the test.
    const sent = backend.sent.find((s) => s.path === START)?.body as { variables: Record<string, unknown> };
    // From the old form, imgs goes from null to an empty list, extra is dropped, and the date and
    // reason come through unchanged.
    expect(sent.variables).toEqual({
      imgs: [],
      resignationTime: '2027-01-15',
      userId: '20002',
      reason: '回老家',
    });
    // The view's address is built from the answer's id as one value.
    expect(
      await screen.findByText(`已打开 ${buildName('/flow/view', { flowKey: 'LeaveOffice', id: 'P 1&x' })}`),
    ).toBeInTheDocument();
  });
});

describe('audit pages', () => {
  // Only the rows with one picture expect the heading; an empty list and an undefined one both
  // expect none.
  it.each([
    ['leave_audit', ['k1'], true],
    ['Task_18pj8cg', [], false],
    ['staff_audit', undefined, false],
    ['administration', ['k1'], true],
  ])('%s with pictures %j shows "图片": %s', async (nodeKey, imgs, shown) => {
    backend.answers.set(
      `GET ${TASK_FORM}`,
      ok({
        taskEnd: false,
        taskName: '审批',
        rootProcessInstanceId: '',
        formValue: { userId: '20101', reason: '理由', imgs },
      }),
    );
    await open(nodeKey, { id: 'T1' });
    // Waiting for the reason comes first because queryByText does not wait: on a page still
    // loading, "图片" would be absent for the wrong reason.
    expect(await screen.findByText('理由')).toBeInTheDocument();
    expect(screen.queryByText('图片') !== null).toBe(shown);
  });
});
