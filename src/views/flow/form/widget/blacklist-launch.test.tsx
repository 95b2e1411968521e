/*
 * Opens both start pages by node key and checks what each shows, which message stops an incomplete
 * form, and which process a complete form starts. The back end is faked, so the requests it
 * recorded show what was sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Loading } from '@/utils/loading';
import { ok } from '@/test/fake-flow-backend';
import { START_SUBMIT as START, stepPages } from '@/test/step-page';

const { backend, settle, openForm } = stepPages({
  userId: '20002',
  chunks: () => import('./blacklist-launch'),
  recorded: ['/flow/view'],
});

// Both process definitions get an empty form config, and the start request is accepted with
// instance id "P1".
beforeEach(() => {
  for (const key of ['CustomerBlacklist', 'EmployeeBlacklist'])
    backend.answers.set(
      `GET /flow/server/process-def/rendered-form/key/${key}`,
      ok({ formJson: JSON.stringify({ config: {} }) }),
    );
  backend.answers.set(`POST ${START}`, ok({ rootProcessInstanceId: 'P1' }));
});

/**
 * Written out here instead of imported from control-forms, so a changed phrase there fails the
 * test.
 */
const PARTNER_PHRASES = ['故意损坏公司利益和名誉', '辱骂其他同事', '竞争对手安排的卧底'];
const CUSTOMER_PHRASES = ['恶意不回款', '辱骂销售人员', '银行黑户'];

const submit = async () => {
  fireEvent.click(await screen.findByText('提交审批'));
  await settle();
};

describe('blacklist start pages', () => {
  it.each([
    ['emp_blacklist_launch', '添加伙伴内控名单', ['伙伴基本信息'], PARTNER_PHRASES, CUSTOMER_PHRASES, false],
    ['view', '添加客户内控名单', [], CUSTOMER_PHRASES, PARTNER_PHRASES, true],
  ])('%s shows %s, its labels and only its phrases', async (nodeKey, title, labels, own, other, inset) => {
    await openForm(nodeKey);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect([...document.querySelectorAll('.grey-step__label')].map((l) => l.textContent)).toEqual(labels);
    // The other kind's phrases must be absent too, which catches a page wired to the wrong list.
    for (const phrase of own) expect(screen.getByText(phrase)).toBeInTheDocument();
    for (const phrase of other) expect(screen.queryByText(phrase)).toBeNull();
    expect(document.querySelector('.grey-step__end--inset') !== null).toBe(inset);
  });

  // The rows with only a reason get the same message as the empty form, and those with only a
  // subject get the reason message, so both the checks and their order are covered.
  it.each([
    ['emp_blacklist_launch', {}, '请选择伙伴'],
    ['emp_blacklist_launch', { reason: 'r' }, '请选择伙伴'],
    ['emp_blacklist_launch', { userId: '20101' }, '请输入添加原因'],
    ['view', {}, '请选择客户'],
    ['view', { reason: 'r' }, '请选择客户'],
    ['view', { customerId: 'C1' }, '请输入原因'],
  ])('%s with %j sends nothing: %s', async (nodeKey, form, message) => {
    const error = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await openForm(nodeKey, {}, { form });
    await submit();
    // Exactly one message with one argument, and no start request behind it.
    expect(error.mock.calls).toEqual([[message]]);
    expect(backend.count(START)).toBe(0);
  });

  it.each([
    ['emp_blacklist_launch', 'EmployeeBlacklist', { userId: '20101', reason: '辱骂其他同事', imgs: [] }],
    ['view', 'CustomerBlacklist', { customerId: 'C1', reason: '恶意不回款', imgs: [] }],
  ])('%s starts %s with its form', async (nodeKey, processKey, form) => {
    await openForm(nodeKey, {}, { form });
    await submit();
    const sent = backend.sent.filter((s) => s.path === START).map((s) => s.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    expect(sent[0]['processDefKey']).toBe(processKey);
    // objectContaining lets the page send further variables; only the form's own fields are
    // compared.
    expect(sent[0]['variables']).toEqual(expect.objectContaining(form));
  });
});
