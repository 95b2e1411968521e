/*
 * Exercises the step-page contract of `FlowFormMixin` through the navigator, the sheets and the
 * http client, with the network replaced by a recording adapter and the signature pad by two
 * captured callbacks. A test sets `options` and `answers`, opens `/probe`, which leaves the live
 * mixin in `flow`, then calls operations on it and reads `sent`, the navigator stack or the
 * screen. `beforeEach` rebuilds this shared state, so a changed answer must be in place before the
 * request it is meant for. `settle` lets timers and navigation finish, because callbacks run after
 * the result has resolved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { observer } from 'mobx-react-lite';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { http, serializeQuery } from '@/utils/http/http';
import { SignatureUtil } from '@/utils/signature';
import { dropDrafts, keepOpenForms } from '@/utils/form-drafts';
import { setSessionPort, type SessionPort } from '@/utils/session';
import { showFlowSheet, FlowDialogSub } from '@/widget/flow/dialog';
import { FlowFormMixin, parseConfig, type FlowFormOptions } from './flow-form-mixin';
import { useFlowForm } from './use-flow-form';
import { testNav } from '@/test/nav';

// ---- a recording back end ------------------------------------------------------------------

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
type Reply = { status?: number; data: unknown };
/**
 * A function is called when its request arrives, which lets a test hold the answer back; see
 * `later`.
 */
type Answer = Reply | (() => Reply | Promise<Reply>);

let sent: Sent[] = [];
let answers = new Map<string, Answer>();
let savedAdapter: unknown;

const ok = (data: unknown): Reply => ({ data: { success: true, message: '', code: 200, data } });
/**
 * A refusal travels as HTTP 200 with `success: false`, so it tests the envelope check and not the
 * transport error that `{ status: 500 }` gives.
 */
const refused = (message: string): Reply => ({ data: { success: false, message, code: 500, data: null } });

function bodyOf(data: unknown): unknown {
  // An upload is reduced to its file name, which a test can compare with `toEqual`; the File
  // itself is left out.
  if (data instanceof FormData) {
    const file: unknown = data.get('file');
    return { file: file instanceof File ? file.name : null };
  }
  // axios has already turned a plain object into JSON text when the adapter sees it; parsing it
  // back also gives a copy, cut loose from the live form.
  return typeof data === 'string' ? JSON.parse(data) : data;
}

const recorder: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const method = (config.method ?? 'get').toUpperCase();
  const path = config.url ?? '';
  // Recorded before the answer is awaited, so a request still held by `later` already shows up in
  // `paths()`.
  sent.push({ method, path, query: config.params ? serializeQuery(config.params) : '', body: bodyOf(config.data) });
  const answer = answers.get(`${method} ${path}`);
  // A method and path without an entry get 404, so an unplanned request fails and is still
  // recorded.
  const reply = typeof answer === 'function' ? await answer() : (answer ?? { status: 404, data: {} });
  const response = {
    data: reply.data,
    status: reply.status ?? 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  // Judging the status is the adapter's job in axios: without this throw a 500 would reach the
  // caller as a normal response.
  if (response.status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  return response;
};

/** An answer that comes only when the test says so. */
function later(reply: Reply) {
  // The promise executor runs synchronously, so `release` is the real resolver by the time it is
  // returned; the empty function just satisfies the type checker.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, reply), release };
}

/**
 * Take `from = sent.length` before an action to see just the requests it caused, without those of
 * the page load.
 */
const paths = (from = 0) => sent.slice(from).map((s) => `${s.method} ${s.path}`);

// ---- a probe step page ---------------------------------------------------------------------

type Form = Record<string, unknown>;
/**
 * A factory, because the mixin keeps the very `form` object it is given and writes into it; a
 * shared object would carry values from one opened page to the next.
 */
let options: () => FlowFormOptions<Form>;
let flow: FlowFormMixin<Form>;

const Probe = observer(function Probe() {
  // Each render stores the mixin here, so after a page has closed `flow` still points at its
  // disposed mixin until another probe page renders.
  flow = useFlowForm(options());
  return <div data-testid="probe">{String(flow.form['name'])}</div>;
});
const Base = () => <div>底层页面</div>;

/**
 * Callbacks run a timer and a `nav.idle()` after the result, and may then navigate themselves. One
 * round would stop before that second navigation, so three are made.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nav.idle();
  }
});

async function open(parameters: Record<string, string>, args?: unknown) {
  await act(async () => {
    void testNav.to('/probe', { parameters, arguments: args });
    await nav.idle();
  });
  await settle();
}

/**
 * Made to hit the fill rules: `amount` is null, `isExist` differs from `is_cooperation` so that a
 * `formCopy` mapping shows, and `extra` is a key the probe forms don't declare. `formJson` is JSON
 * text inside the answer, as `parseConfig` expects.
 */
const TASK_FORM = {
  taskEnd: false,
  formValue: { name: '王五', amount: null, isExist: '1', is_cooperation: '0', extra: 'x' },
  rootProcessInstanceId: '9001',
  taskName: '方案审核',
  formJson: JSON.stringify({ config: { rejectType: 'solution_reject' } }),
};

/**
 * Covers the task and the start definition, so one table can test both operations. Call it before
 * `open`: `config` is read once, when the page loads.
 */
function signWith(attr: string) {
  answers.set('GET /flow/server/task-form/rendered-form/7', ok({ ...TASK_FORM, formJson: JSON.stringify({ config: { signImageAttr: attr } }) }));
  answers.set('GET /flow/server/process-def/rendered-form/key/Solution', ok({ formJson: JSON.stringify({ config: { signImageAttr: attr } }) }));
}

/** The pad as the contract sees it: the test saves a drawing or closes it. */
let pad: { save?: (file: File) => void; close?: () => void } | null = null;

// Navigator and container are reset before the host is rendered, and the adapter is in place
// before a page can load, so no test meets the entries or requests of the one before.
beforeEach(async () => {
  di.reset();
  act(() => nav.resetForTests());
  sent = [];
  pad = null;
  answers = new Map<string, Answer>([
    ['GET /flow/server/process-def/rendered-form/key/Solution', ok({ formJson: '{"config":{"rejectType":"x"}}' })],
    ['GET /flow/server/task-form/rendered-form/7', ok(TASK_FORM)],
    ['POST /flow/server/task/submit', ok(true)],
    ['POST /flow/server/process-def/submit-form', ok({ rootProcessInstanceId: '9100' })],
    ['POST /oss/file/fileUpload-private', ok({ fileKey: 'sign-key-1' })],
    ['GET /contract/reject-reason/get/get-type', ok([{ id: 'r1', reasonName: '资料不完整' }, { id: 'r2', reasonName: '金额有误' }])],
    ['POST /contract/sign-order/save-draft', ok({ id: 'd1' })],
  ]);
  savedAdapter = http.defaults.adapter;
  http.defaults.adapter = recorder;
  // Keeps what `sign()` passes in. Calling `pad.save` or `pad.close` later stands for the user's
  // choice; until then the operation stays pending and holds the page's guard.
  vi.spyOn(SignatureUtil, 'showPage').mockImplementation((save, { close } = {}) => {
    pad = { save, close };
  });
  options = () => ({ form: { name: '', amount: '', list: [], is_cooperation: '' } });
  // `/` lies under the probe page, so a test can tell that the page closed by finding just `/` on
  // the stack.
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/probe', screen: async () => Probe },
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});

afterEach(() => {
  // The `http` instance is shared by the module, so the recorder must come off again.
  http.defaults.adapter = savedAdapter as AxiosAdapter;
  vi.restoreAllMocks();
  act(() => nav.resetForTests());
});

// ---- the route -----------------------------------------------------------------------------

describe('fields from the route', () => {
  // `isNew` depends on whether the route has an `id` key, not on its value: `{ id: '' }` gives
  // false, a missing key gives true, though `flow.id` is "" in both cases. These fields are set in
  // the constructor, so it doesn't matter whether the load that follows succeeds.
  it.each<[string, Record<string, string>, { isNew: boolean; id: string; nodeKey: string }]>([
    ['no id: a start page', { nodeKey: 'financing_plan' }, { isNew: true, id: '', nodeKey: 'financing_plan' }],
    ['an empty id still counts as present', { nodeKey: 'check_solution', id: '' }, { isNew: false, id: '', nodeKey: 'check_solution' }],
    ['a task id', { nodeKey: 'check_solution', id: '7' }, { isNew: false, id: '7', nodeKey: 'check_solution' }],
    ['nothing', {}, { isNew: true, id: '', nodeKey: '' }],
  ])('%s', async (_name, parameters, expected) => {
    await open(parameters);
    expect({ isNew: flow.isNew, id: flow.id, nodeKey: flow.nodeKey }).toEqual(expected);
  });

  // The route says `Sign_V2`, the page says `Solution`; the request path shows that the getter's
  // choice is also the one the load uses.
  it('a page’s own process key wins over the route’s', async () => {
    options = () => ({ form: {}, flowKey: 'Solution' });
    await open({ nodeKey: 'financing_plan', flowKey: 'Sign_V2' });
    expect(flow.flowKey).toBe('Solution');
    expect(paths()).toEqual(['GET /flow/server/process-def/rendered-form/key/Solution']);
  });
});

// ---- loading -------------------------------------------------------------------------------

describe('loading the form', () => {
  // `loadStart` sends its request, fills from the argument and only then awaits the answer.
  // Holding the answer back makes that order visible: the form is filled while `config` is still
  // {}. Of the four declared keys, `name` (null) and `amount` (missing) keep their defaults.
  it('prefills a start page from the "form" argument at once: declared keys, non-null values, same objects', async () => {
    const slow = later(ok({ formJson: '{"config":{"signImageAttr":"sign"}}' }));
    answers.set('GET /flow/server/process-def/rendered-form/key/Solution', slow.answer);
    const list = [{ id: 1 }];
    options = () => ({ form: { customerId: '', name: 'default', list: [], amount: '' }, flowKey: 'Solution' });
    await open({ nodeKey: 'financing_plan' }, { form: { customerId: 'C1', name: null, list, undeclared: 'x' } });
    // Before the definition has come.
    expect(flow.form).toEqual({ customerId: 'C1', name: 'default', list, amount: '' });
    // Identity, not equality: a page may hold on to the list it passed, so filling must not copy
    // it or wrap it in an observable.
    expect(flow.form['list']).toBe(list);
    expect(flow.form).not.toHaveProperty('undeclared');
    expect(flow.config).toEqual({});
    await act(async () => slow.release());
    await settle();
    expect(flow.config).toEqual({ signImageAttr: 'sign' });
  });

  // Traced per key: `name` takes 王五, `amount` is null and stays "keep", `is_cooperation` reads
  // `isExist` and gets "1" rather than its own "0", and `absent` has no source and stays "d". The
  // last check shows that loading also redraws the page.
  it('fills a task page from "formValue" through formCopy, leaving missing and null keys at their defaults', async () => {
    options = () => ({ form: { name: '', amount: 'keep', is_cooperation: '', absent: 'd' }, formCopy: { is_cooperation: 'isExist' } });
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(flow.form).toEqual({ name: '王五', amount: 'keep', is_cooperation: '1', absent: 'd' });
    expect(flow.rootProcessInstanceId).toBe('9001');
    expect(flow.taskName).toBe('方案审核');
    expect(flow.config).toEqual({ rejectType: 'solution_reject' });
    expect(screen.getByTestId('probe')).toHaveTextContent('王五');
  });

  // The message must outlive the page: `loadTask` closes the entry first, since the pop would
  // dismiss a message already shown. `flow` is the disposed mixin here, and its form still has the
  // default.
  it('an ended task closes the page with "任务已结束" and fills nothing', async () => {
    answers.set('GET /flow/server/task-form/rendered-form/7', ok({ ...TASK_FORM, taskEnd: true }));
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(await screen.findByText('任务已结束')).toBeInTheDocument();
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
    expect(flow.form['name']).toBe('');
  });

  // The back's own dismiss can come before the page's first effect has put the overlay up.
  it.each([
    ['closed while its form is on its way takes the overlay with it', false, 1],
    ['mounted again at once (StrictMode) keeps it for its answer', true, 0],
  ])('a page %s', async (_name, remount, dismissed) => {
    const { Loading } = await import('@/utils/loading');
    const slow = later(ok(TASK_FORM));
    answers.set('GET /flow/server/task-form/rendered-form/7', slow.answer);
    const show = vi.spyOn(Loading, 'show');
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(show).toHaveBeenCalledTimes(1);
    // Spied on after the page has opened, so dismisses made while opening don't count.
    const dismiss = vi.spyOn(Loading, 'dismiss');
    flow.dispose();
    // Must follow `dispose` in the same tick: `attach` clears `disposed` before the queued
    // microtask looks at it.
    if (remount) flow.attach();
    // Gives way once, so the microtask queued by `dispose` has run before the count is checked.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    await act(async () => slow.release());
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // `load` skips both loaders for an empty key, even though the route has no id and would count as
  // a start page.
  it('an empty node key loads nothing', async () => {
    await open({ nodeKey: '' });
    expect(sent).toEqual([]);
  });

  // The loader returns before `fill` and `applyDefinition`, so neither form nor config is half
  // written.
  it('a refused task form leaves the defaults', async () => {
    answers.set('GET /flow/server/task-form/rendered-form/7', refused('无权查看'));
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(flow.form['name']).toBe('');
    expect(flow.config).toEqual({});
  });

  // Besides unreadable text this covers valid JSON of the wrong shape. A list is an object to
  // `typeof`, so "[1]" and a list under `config` need the separate array check to end as {}.
  it.each<[string, unknown, object]>([
    ['absent', undefined, {}],
    ['not JSON', '{broken', {}],
    ['a list', '[1]', {}],
    ['without config', '{"list":[]}', {}],
    ['config not a map', '{"config":"x"}', {}],
    ['config a list', '{"config":[1]}', {}],
    ['a config map', '{"config":{"rejectType":"t"}}', { rejectType: 't' }],
  ])('"formJson" %s', (_name, formJson, expected) => {
    expect(parseConfig(formJson)).toEqual(expected);
  });
});

// ---- submissions ---------------------------------------------------------------------------

describe('completing a task and starting a process', () => {
  // The order is the point: a sheet closes itself on the resolved `true`, and what the callback
  // opens must come after that. `exclusive` therefore resolves at once and puts the callback
  // behind a timer and `nav.idle()`.
  it('taskSub sends a copy of the form, "taskAction" "" by default; the result comes before the callback', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    const order: string[] = [];
    act(() => {
      void flow.taskSub(() => order.push('callback')).then((result) => order.push(`result ${result}`));
    });
    await settle();
    expect(order).toEqual(['result true', 'callback']);
    const submit = sent[sent.length - 1];
    expect(submit.body).toEqual({ taskId: '7', variables: flow.form, taskAction: '' });
  });

  // An empty map is not a missing one: `given ?? this.values` falls back to the form for undefined
  // or null, so {} is sent as it is.
  it('taskSub with variables {} and a type sends exactly those', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    await act(async () => void (await flow.taskSub(undefined, { type: 'check', variables: {} })));
    expect(sent[sent.length - 1].body).toEqual({ taskId: '7', variables: {}, taskAction: 'check' });
  });

  // The calls are wrapped in functions because `flow` doesn't exist until the page has opened,
  // long after the table is built.
  it.each([
    ['taskSub', () => flow.taskSub(undefined, { type: 'check' }), { nodeKey: 'check_solution', id: '7' }, 'POST /flow/server/task/submit'],
    ['startSub', () => flow.startSub(undefined, 'Solution'), { nodeKey: 'financing_plan' }, 'POST /flow/server/process-def/submit-form'],
  ])('%s with a signature uploads the drawing first and sends its key only in the variables', async (_n, call, route, submitPath) => {
    signWith('sign_img');
    options = () => ({ form: { name: 'n' }, flowKey: 'Solution' });
    await open(route);
    const from = sent.length;
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = call();
    });
    expect(pad).not.toBeNull();
    // With the pad open nothing has been sent: the operation is still waiting inside
    // `variables()`.
    expect(paths(from)).toEqual([]);
    act(() => pad!.save!(new File(['png'], 'image.png', { type: 'image/png' })));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(paths(from)).toEqual(['POST /oss/file/fileUpload-private', submitPath]);
    expect(sent[from].body).toEqual({ file: 'image.png' });
    // The key belongs to the one submission. Comparing the sent variables with the form plus
    // `sign_img`, then checking the form itself, proves that it went into the copy alone.
    const own = { ...flow.form };
    expect((sent[from + 1].body as { variables: object }).variables).toEqual({ ...own, sign_img: 'sign-key-1' });
    expect(flow.form).not.toHaveProperty('sign_img');
  });

  // `startSub` passes just the process key and the variables, so `companyId` in the body comes
  // from the request layer below it. The callback gets the envelope's `data`, not the whole
  // envelope, and needs `settle` because it runs after the promise.
  it('startSub hands the answer’s data to the callback, with the session’s company added by the request', async () => {
    await open({ nodeKey: 'financing_plan', flowKey: 'Solution' });
    const callback = vi.fn();
    await act(async () => void (await flow.startSub(callback, 'Solution', { variables: { a: 1 } })));
    expect(sent[sent.length - 1].body).toEqual({ processDefKey: 'Solution', variables: { a: 1 }, companyId: null });
    await settle();
    expect(callback).toHaveBeenCalledWith({ rootProcessInstanceId: '9100' });
  });

  // Each row breaks the signature step at a different point, and each ends with `sign()` giving
  // null, which stops the operation before the submission. The expected lists are thus empty or
  // hold the upload alone.
  describe('what delivers false, sends nothing more and keeps the form', () => {
    it.each<[string, () => void, string[]]>([
      ['the pad closed unsaved', () => pad!.close!(), []],
      [
        'the upload refused',
        () => {
          answers.set('POST /oss/file/fileUpload-private', refused('上传失败'));
          pad!.save!(new File(['png'], 'image.png'));
        },
        ['POST /oss/file/fileUpload-private'],
      ],
      [
        'the upload answered 500',
        () => {
          answers.set('POST /oss/file/fileUpload-private', { status: 500, data: {} });
          pad!.save!(new File(['png'], 'image.png'));
        },
        ['POST /oss/file/fileUpload-private'],
      ],
      [
        'the upload without a file key',
        () => {
          // An accepted upload without `fileKey` reads as "" and is treated as a failure;
          // otherwise the step would be submitted with an empty signature.
          answers.set('POST /oss/file/fileUpload-private', ok({}));
          pad!.save!(new File(['png'], 'image.png'));
        },
        ['POST /oss/file/fileUpload-private'],
      ],
    ])('%s', async (_n, act2, expected) => {
      signWith('sign_img');
      await open({ nodeKey: 'check_solution', id: '7' });
      act(() => flow.set('name', 'typed'));
      const from = sent.length;
      const callback = vi.fn();
      // Starts as true, the opposite of what is expected, so the check can't pass on the initial
      // value.
      let result: Promise<boolean> = Promise.resolve(true);
      act(() => {
        result = flow.taskSub(callback);
      });
      act(() => act2());
      await settle();
      await expect(result).resolves.toBe(false);
      expect(paths(from)).toEqual(expected);
      expect(callback).not.toHaveBeenCalled();
      expect(flow.form['name']).toBe('typed');
    });

    // A 500 carries a response and is not one of the statuses the client explains itself (401,
    // 413), so `accepted` has to show the text it was given.
    it('a failed upload the client does not explain shows why', async () => {
      signWith('sign_img');
      answers.set('POST /oss/file/fileUpload-private', { status: 500, data: {} });
      await open({ nodeKey: 'check_solution', id: '7' });
      act(() => void flow.taskSub());
      act(() => pad!.save!(new File(['png'], 'image.png')));
      expect(await screen.findByText('签名上传失败，请重试')).toBeInTheDocument();
    });

    // A failed submission must release the guard without spending the page. The second call proves
    // both: it sends exactly one request, and the callback has run once over the two attempts.
    it.each<[string, Reply]>([
      ['refused', refused('金额有误')],
      ['answered 500', { status: 500, data: {} }],
    ])('a submission %s: no callback, the form stays, and a retry sends once', async (_n, reply) => {
      await open({ nodeKey: 'check_solution', id: '7' });
      act(() => flow.set('name', 'typed'));
      answers.set('POST /flow/server/task/submit', reply);
      const callback = vi.fn();
      let first: boolean | undefined;
      await act(async () => {
        first = await flow.taskSub(callback);
      });
      await settle();
      expect(first).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(flow.form['name']).toBe('typed');
      answers.set('POST /flow/server/task/submit', ok(true));
      const from = sent.length;
      let second: boolean | undefined;
      await act(async () => {
        second = await flow.taskSub(callback);
      });
      await settle();
      expect(second).toBe(true);
      expect(paths(from)).toEqual(['POST /flow/server/task/submit']);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  // The first submission is held by `later`, so the guard is taken while the second call is made.
  // `showReject` and `draft` are refused as well, before they ask for reasons or save anything.
  describe('one guard per page', () => {
    it.each<[string, () => Promise<boolean>]>([
      ['taskSub', () => flow.taskSub()],
      ['showReject', () => flow.showReject('reject')],
      ['draft', () => flow.draft()],
    ])('%s while a submission runs sends nothing and resolves false', async (_n, second) => {
      await open({ nodeKey: 'check_solution', id: '7' });
      const slow = later(ok(true));
      answers.set('POST /flow/server/task/submit', slow.answer);
      let first: Promise<boolean> = Promise.resolve(false);
      act(() => {
        first = flow.taskSub(undefined, { type: 'check' });
      });
      await settle();
      const from = sent.length;
      let again: boolean | undefined;
      await act(async () => {
        again = await second();
      });
      expect(again).toBe(false);
      expect(paths(from)).toEqual([]);
      // The refused call must not disturb the running one, which still resolves true once its
      // answer comes.
      await act(async () => slow.release());
      await expect(first).resolves.toBe(true);
    });

    // Two different reasons for the same false: first the guard, held while `sign()` waits for the
    // pad, then `spent`, set by the accepted submission, which stays set for the life of this
    // mixin.
    it('the open pad holds the guard; after an accepted submission the page sends nothing more', async () => {
      signWith('sign_img');
      await open({ nodeKey: 'check_solution', id: '7' });
      act(() => void flow.taskSub());
      await act(async () => expect(await flow.taskSub()).toBe(false));
      act(() => pad!.save!(new File(['png'], 'image.png')));
      await settle();
      const from = sent.length;
      await act(async () => expect(await flow.taskSub()).toBe(false));
      expect(paths(from)).toEqual([]);
    });
  });
});

// ---- reject and draft ----------------------------------------------------------------------

describe('rejecting', () => {
  // `name` is changed to "not sent" so that a form leaking into the rejection would show in the
  // body. The query comes from `config.rejectType`, while `reject_task` travels as the task
  // action; the two are separate values.
  it('asks the reasons of the reject type, sends only the three reason keys, then closes sheet and page', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    act(() => flow.set('name', 'not sent'));
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = flow.showReject('reject_task');
    });
    await settle();
    expect(sent[sent.length - 1]).toMatchObject({ path: '/contract/reject-reason/get/get-type', query: 'type=solution_reject' });
    expect(screen.getByText('拒绝确认')).toBeInTheDocument();

    const from = sent.length;
    // Confirming with no reason chosen is stopped in the sheet, so nothing is sent and the sheet
    // stays open for the rest of the test.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('请选择拒绝原因')).toBeInTheDocument();
    expect(paths(from)).toEqual([]);

    fireEvent.click(screen.getByText('请选择原因'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '金额有误' }));
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '请补充材料' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(sent[sent.length - 1].body).toEqual({
      taskId: '7',
      variables: { reject_reason: 'r2', reject_reason_name: '金额有误', comment: '请补充材料' },
      taskAction: 'reject_task',
    });
    // The page closes in the operation's `after` step, later than the result, hence one more
    // `settle` before looking at the stack.
    await settle();
    expect(screen.queryByText('拒绝确认')).toBeNull();
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
  });

  // After a refusal the user can correct and retry without typing again. The stack shows it too:
  // the entry with the empty path is the reason sheet, still above the page.
  it('a refused rejection keeps page and sheet with the chosen reason and the remark', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    answers.set('POST /flow/server/task/submit', refused('您不是该任务的办理人'));
    act(() => void flow.showReject('reject'));
    await settle();
    fireEvent.click(screen.getByText('请选择原因'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '资料不完整' }));
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '备注文字' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByText('拒绝确认')).toBeInTheDocument();
    expect(screen.getByText('资料不完整')).toBeInTheDocument();
    expect(screen.getByLabelText('备注')).toHaveValue('备注文字');
    expect(nav.stack.map((e) => e.path)).toEqual(['/', '/probe', '']);
  });

  // A missing reject type is passed as null, which the query serialiser writes as the bare key
  // `type`, without "=".
  it('without a reject type the reasons are asked with a bare "type"', async () => {
    answers.set('GET /flow/server/task-form/rendered-form/7', ok({ ...TASK_FORM, formJson: '{"config":{}}' }));
    await open({ nodeKey: 'check_solution', id: '7' });
    act(() => void flow.showReject('reject'));
    await settle();
    expect(sent[sent.length - 1]).toMatchObject({ path: '/contract/reject-reason/get/get-type', query: 'type' });
  });

  // Closing the sheet counts as not done: the result is false and the page is not spent, so the
  // `taskSub` that follows goes out.
  it('closing the sheet by its icon sends nothing and frees the page', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = flow.showReject('reject');
    });
    await settle();
    const from = sent.length;
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await expect(result).resolves.toBe(false);
    expect(paths(from)).toEqual([]);
    await act(async () => void (await flow.taskSub()));
    expect(paths(from)).toEqual(['POST /flow/server/task/submit']);
  });
});

describe('drafts', () => {
  // The body holds one key whose value is text, so nested lists, maps and nulls have to survive a
  // parse of `jsonStr`.
  it('sends the whole form, lists and nested maps included, as one JSON text', async () => {
    options = () => ({ form: { name: 'a', solutions: [{ id: 1, sub: { x: [1, 2] } }], map: { k: null } } });
    await open({ nodeKey: 'customer_intention', flowKey: 'Sign_V2' });
    const callback = vi.fn();
    await act(async () => void (await flow.draft(callback)));
    const body = sent[sent.length - 1].body as { jsonStr: string };
    expect(Object.keys(body)).toEqual(['jsonStr']);
    expect(JSON.parse(body.jsonStr)).toEqual({ name: 'a', solutions: [{ id: 1, sub: { x: [1, 2] } }], map: { k: null } });
    await settle();
    expect(callback).toHaveBeenCalledWith({ id: 'd1' });
    // A draft does not spend the page.
    await act(async () => expect(await flow.draft()).toBe(true));
  });
});

// ---- what an expired session keeps ---------------------------------------------------------

describe('what an expired session keeps of a step page', () => {
  let user = '';
  beforeEach(() => {
    user = '20001';
    dropDrafts();
    // The port reads `user` at the time of the call, so a test changes the signed-in account by
    // assigning the variable. Drafts left by earlier tests are dropped first.
    setSessionPort(() => ({ loginInfo: { userId: user } }) as unknown as SessionPort);
  });
  afterEach(() => setSessionPort(() => undefined));

  /** A task page typed into, then the session expires and the page goes. */
  async function typeAndExpire() {
    // `keepOpenForms` must run before the page goes back: `dispose` ends the watch through which
    // the form's changes are read. What is kept is `name` and `list`, the entries that differ from
    // the loaded form.
    await open({ nodeKey: 'check_solution', id: '7' });
    act(() => flow.patch({ name: '王五改', list: [{ id: 1 }] }));
    keepOpenForms();
    await act(async () => void (await nav.back()));
  }

  // Declining leaves what the fresh load gave: 王五 from the task, and [] for `list`, which
  // `formValue` lacks. The probe text shows that restoring goes through `patch` and redraws.
  it.each([
    ['恢复', { name: '王五改', list: [{ id: 1 }] }],
    ['放弃', { name: '王五', list: [] }],
  ])('the same user opening the task again: "%s"', async (button, expected) => {
    await typeAndExpire();
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(screen.getByText('恢复未保存的内容？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(flow.form).toMatchObject(expected);
    expect(screen.getByTestId('probe')).toHaveTextContent(expected.name);
  });

  it.each([
    ['another account', { nodeKey: 'check_solution', id: '7' }, () => (user = '20002')],
    ['another task', { nodeKey: 'check_solution', id: '8' }, () => undefined],
  ])('%s is offered nothing', async (_n, parameters, before) => {
    // Task 8 needs a good answer: a failed load offers nothing either, and the row would then pass
    // for the wrong reason.
    answers.set('GET /flow/server/task-form/rendered-form/8', ok(TASK_FORM));
    await typeAndExpire();
    // Runs between the two visits: the input is kept under 20001, and the page is then opened as
    // 20002. In the other row the task id, part of `draftName`, makes the difference.
    before();
    await open(parameters);
    expect(screen.queryByText('恢复未保存的内容？')).toBeNull();
    expect(flow.form['name']).toBe('王五');
  });

  // A kept entry comes back only where the fresh value still equals the one before typing. `name`
  // was 王五 and is now 王六, so the typed 王五改 stays out and is listed in `overtaken`; `list` was []
  // and still is, so [{ id: 1 }] returns.
  it('an entry someone else changed meanwhile keeps its fresh value; the rest comes back', async () => {
    await typeAndExpire();
    const meanwhile = { ...TASK_FORM, formValue: { ...TASK_FORM.formValue, name: '王六' } };
    answers.set('GET /flow/server/task-form/rendered-form/7', ok(meanwhile));
    await open({ nodeKey: 'check_solution', id: '7' });
    fireEvent.click(screen.getByRole('button', { name: '恢复' }));
    await settle();
    expect(flow.form).toMatchObject({ name: '王六', list: [{ id: 1 }] });
    expect([...flow.overtaken]).toEqual(['name']);
    expect(await screen.findByText('已被他人修改，未恢复您的输入')).toBeInTheDocument();
  });

  // Without a change since loading the snapshot is undefined, so the user isn't asked about input
  // that doesn't exist.
  it('a page left as it loaded keeps nothing', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    keepOpenForms();
    await act(async () => void (await nav.back()));
    await open({ nodeKey: 'check_solution', id: '7' });
    expect(screen.queryByText('恢复未保存的内容？')).toBeNull();
  });
});

// ---- over the real navigator ----------------------------------------------------------------

describe('a sheet waiting on the result, over the navigator', () => {
  // Mirrors how a page uses the result: the sheet stays open while `taskSub` runs, closes itself
  // on true, and leaves the tips to the callback. On false nothing calls `close`.
  function openSubmitSheet() {
    let closedWith: unknown = 'open';
    act(() => {
      void showFlowSheet((close) => (
        <div>
          <div>提交确认</div>
          <FlowDialogSub
            onConfirm={async () => {
              if (await flow.taskSub(() => flow.showTips(['已提交给下一步'], '提交成功'), { type: 'check' })) close();
            }}
          />
        </div>
      )).then((r) => (closedWith = r));
    });
    return () => closedWith;
  }

  it('after acceptance the sheet has closed before the tips open; "知道了" closes tips and page', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    openSubmitSheet();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.queryByText('提交确认')).toBeNull();
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.getByText('已提交给下一步')).toBeInTheDocument();
    // One sheet, not two: the confirm sheet was popped before the tips were pushed. Were the
    // callback run before the result, the tips would open above the confirm sheet, whose own close
    // comes later.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
    // No callback was given to `showTips`, so confirming closes the tips and the step page beneath
    // them.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('after a refusal the sheet and the page stay', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    answers.set('POST /flow/server/task/submit', refused('任务已结束'));
    openSubmitSheet();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByText('提交确认')).toBeInTheDocument();
    expect(screen.queryByText('提交成功')).toBeNull();
    // The same kinds as after a success, but here the sheet is the confirm sheet itself, as the
    // two text checks above tell.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
  });

  // The submission is under way before the page goes back, and its answer comes after. `exclusive`
  // checks `disposed` before it schedules the callback, so a page that has gone can't open tips
  // over whatever is now on screen.
  it('a page closed while its submission runs gets no callback', async () => {
    await open({ nodeKey: 'check_solution', id: '7' });
    const slow = later(ok(true));
    answers.set('POST /flow/server/task/submit', slow.answer);
    const callback = vi.fn();
    act(() => void flow.taskSub(callback));
    await settle();
    await act(async () => void (await nav.back()));
    await act(async () => slow.release());
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});
