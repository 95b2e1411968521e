// Tests only: whole step pages of a flow form, mounted on the app's navigator over a recording
// back end, opened as a task (over its stored answers) or as a start form (over the opener's form).
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { FakeFlowBackend, ok, type Answer } from '@/test/fake-flow-backend';
import { FlowFormScreen } from '@/views/flow/form/flow-form-screen';
import { testNav } from '@/test/nav';

export const TASK_ID = 'T1';
export const TASK_FORM = `/flow/server/task-form/rendered-form/${TASK_ID}`;
export const TASK_SUBMIT = '/flow/server/task/submit';
export const START_SUBMIT = '/flow/server/process-def/submit-form';
/** The task name every opened task carries; its title shows once the task is in. */
export const TASK_NAME = '任务名';

export interface StepPagesOptions {
  /** The signed-in user. */
  userId: string;
  rights?: string[];
  /** The pages' chunks, loaded once before the first test. */
  chunks: () => Promise<unknown>;
  /** Routes a step page may open: each draws "已打开 <name>" and is recorded in `opened`. */
  recorded?: string[];
  /** Further routes with screens of their own. */
  screens?: Record<string, ComponentType>;
  /** Rounds of timers and navigation `settle` lets pass. */
  rounds?: number;
  /** Answers by "METHOD path" set afresh before each test. */
  answers?: Record<string, Answer>;
}

/**
 * Registers the hooks of a step-page test file: a fresh registry, navigator and back end per test,
 * with "底层页面" as the screen beneath. Answers a file adds in its own `beforeEach` come after.
 */
export function stepPages({
  userId,
  rights,
  chunks,
  recorded = [],
  screens = {},
  rounds = 6,
  answers = {},
}: StepPagesOptions) {
  // Whole step pages under a busy full run.
  vi.setConfig({ testTimeout: 20_000 });
  const backend = new FakeFlowBackend();
  /** The routes opened over the page, with their arguments, in order. */
  const opened: { name: string; args: unknown }[] = [];
  // Once per entry: StrictMode draws each screen twice.
  const recordedEntries = new WeakSet<object>();
  const Recorder = () => {
    const route = useRoute();
    if (!recordedEntries.has(route)) {
      recordedEntries.add(route);
      opened.push({ name: route.name ?? '', args: route.arguments });
    }
    return <div>{'已打开 ' + (route.name ?? '')}</div>;
  };
  const Base = () => <div>底层页面</div>;

  const settle = () =>
    act(async () => {
      for (let i = 0; i < rounds; i++) {
        await new Promise((r) => setTimeout(r, 0));
        await nav.idle();
      }
    });

  beforeAll(async () => {
    await chunks();
  }, 60_000);

  beforeEach(async () => {
    di.reset();
    opened.length = 0;
    act(() => nav.resetForTests());
    backend.install({ userId, rights });
    backend.answers.set('GET /oss/file/private-url', ok(''));
    for (const [key, answer] of Object.entries(answers)) backend.answers.set(key, answer);
    nav.setRoutes([
      { name: '/', screen: async () => Base },
      { name: '/flow/form', screen: async () => FlowFormScreen },
      ...Object.entries(screens).map(([name, screen]) => ({ name, screen: async () => screen })),
      ...recorded.map((name) => ({ name, screen: async () => Recorder })),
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

  /** Opens the step `nodeKey` as a start form, handed `args` by its opener. */
  async function openForm(nodeKey: string, parameters: Record<string, string> = {}, args?: unknown) {
    await act(async () => {
      void nav.to(buildName('/flow/form', { nodeKey, ...parameters }), { arguments: args });
      await nav.idle();
    });
    await settle();
  }

  /** Answers the task with `formValue` and `config`, opens its page (over the route `under`) and waits for it. */
  async function openTask(
    nodeKey: string,
    formValue: Record<string, unknown>,
    { config = {}, under }: { config?: object; under?: string } = {},
  ) {
    backend.answers.set(
      `GET ${TASK_FORM}`,
      ok({
        taskEnd: false,
        taskName: TASK_NAME,
        rootProcessInstanceId: '',
        formValue,
        formJson: JSON.stringify({ config }),
      }),
    );
    await act(async () => {
      if (under) void testNav.to(under);
      void nav.to(buildName('/flow/form', { nodeKey, id: TASK_ID }));
      await nav.idle();
    });
    await settle();
    await screen.findByText(TASK_NAME, undefined, { timeout: 5000 });
    await settle();
  }

  /** Taps the `nth` button named `name` and lets what it opens settle, e.g. a step's sheet. */
  async function tap(name: string, nth = 0) {
    fireEvent.click(screen.getAllByRole('button', { name })[nth]);
    await settle();
  }

  /** The variables of the submission to `path` at `at` (the last by default). */
  const sentVariables = (path: string, at = -1) =>
    (
      backend.sent.filter((s) => s.path === path).at(at)?.body as
        { variables: Record<string, unknown> } | undefined
    )?.variables;

  return { backend, opened, settle, openForm, openTask, tap, sentVariables };
}

/** Labels of the detail card titled `title`, in order. */
export function cardLabels(title: string): string[] {
  const card = screen.getByText(title, { exact: true }).closest('.detail-card') as HTMLElement;
  return [...card.querySelectorAll('.detail-card-item__label')].map((el) => el.textContent ?? '');
}
