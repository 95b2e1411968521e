import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import { FakeFlowBackend, ok } from '@/widget/flow/fake-flow-backend';
import { FlowFormScreen } from '../flow-form-screen';
import {
  checkCustomerLaunch,
  checkLeave,
  checkPartnerLaunch,
  customerLaunchForm,
  leaveForm,
  partnerForm,
} from './control-forms';

// Whole step pages under a busy full run.
vi.setConfig({ testTimeout: 20_000 });

const backend = new FakeFlowBackend();
const START = '/flow/server/process-def/submit-form';

const Recorder = () => <div>{'已打开 ' + (useRoute().name ?? '')}</div>;
const Base = () => <div>底层页面</div>;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

async function open(nodeKey: string, parameters: Record<string, string> = {}, args?: unknown) {
  await act(async () => {
    void nav.to(buildName('/flow/form', { nodeKey, ...parameters }), { arguments: args });
    await nav.idle();
  });
  await settle();
}

beforeAll(async () => {
  await Promise.all([
    import('./view'),
    import('./leave-office'),
    import('./leave-audit'),
    import('./staff-audit'),
  ]);
}, 60_000);

beforeEach(async () => {
  di.reset();
  act(() => nav.resetForTests());
  backend.install({ userId: '20002' });
  for (const key of ['CustomerBlacklist', 'EmployeeBlacklist', 'LeaveOffice'])
    backend.answers.set(
      `GET /flow/server/process-def/rendered-form/key/${key}`,
      ok({ formJson: JSON.stringify({ config: {} }) }),
    );
  backend.answers.set('GET /oss/file/private-url', ok(''));
  backend.answers.set(`POST ${START}`, ok({ rootProcessInstanceId: 'P 1&x' }));
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/flow/form', screen: async () => FlowFormScreen },
    { name: '/flow/view', screen: async () => Recorder },
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  backend.uninstall();
  act(() => nav.resetForTests());
});

describe('start page checks, in order', () => {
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
    const error = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await open('view');
    fireEvent.click(await screen.findByText('提交审批'));
    await settle();
    expect(error).toHaveBeenCalledWith('请选择客户');
    expect(backend.count(START)).toBe(0);
  });

  it('files a relaunched resignation for the signed-in user, keeps the old values, ignores null and unknown keys', async () => {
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
    const sent = backend.sent.find((s) => s.path === START)?.body as { variables: Record<string, unknown> };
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
  it.each([
    ['leave_audit', ['k1'], true],
    ['Task_18pj8cg', [], false],
    ['staff_audit', undefined, false],
    ['administration', ['k1'], true],
  ])('%s with pictures %j shows "图片": %s', async (nodeKey, imgs, shown) => {
    backend.answers.set(
      'GET /flow/server/task-form/rendered-form/T1',
      ok({
        taskEnd: false,
        taskName: '审批',
        rootProcessInstanceId: '',
        formValue: { userId: '20101', reason: '理由', imgs },
      }),
    );
    await open(nodeKey, { id: 'T1' });
    expect(await screen.findByText('理由')).toBeInTheDocument();
    expect(screen.queryByText('图片') !== null).toBe(shown);
  });
});
