// Test page for the step-page contract: the app's navigator and route table plus two probe step
// pages registered only here, signed in as the demo account. Built by e2e/flow-form.e2e.ts.
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { App } from '@/app';
import { AppBinding } from '@/app-binding';
import { AppController } from '@/app-controller';
import { Config, ENV } from '@/config';
import { find } from '@/di';
import * as auth from '@/api/auth';
import { getFlowList } from '@/api/message';
import { privateUrl } from '@/api/public';
import { useFlowForm } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { NavigationEvents } from '@/platform/navigation/navigation-events';
import { AppPages } from '@/routes/app-pages';
import { StorageStartup } from '@/services/storage-service';
import { configLoading } from '@/utils/loading';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { flowFormMap } from '@/views/flow/form/node-keys';
import { BottomButton } from '@/widget/bottom-button';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { DetailGreyHeader } from '@/widget/flow/detail-grey-header';
import { showSolutionsCheckDialog } from '@/widget/flow/dialog';
import { testNav } from '@/test/nav';

type Json = Record<string, unknown>;

const ProbeStart = observer(function ProbeStart() {
  // These are the declared keys. Home opens this page with a null reason and a key not listed
  // here, so the page shows how passed values meet the declared ones. A null that was kept would
  // be visible, because String(null) puts the word null into the input.
  const flow = useFlowForm({ form: { resignationTime: '', reason: '', imgs: [] }, flowKey: 'LeaveOffice' });
  // The tips are handed to startSub as a callback rather than shown right after the call, so
  // startSub decides when they appear.
  const submit = () =>
    flow.startSub(() => flow.showTips(['您的离职申请已提交，请等待审批'], '提交成功'), 'LeaveOffice');
  return (
    <div className="probe">
      <DetailGreyHeader title="离职申请（探针）" />
      <div className="probe__row">离职时间：{String(flow.form.resignationTime)}</div>
      <input
        className="probe__input"
        aria-label="离职原因"
        placeholder="请输入离职原因"
        value={String(flow.form.reason)}
        onChange={(e) => flow.set('reason', e.target.value)}
      />
      <BottomButton text="提交" onTap={submit} />
    </div>
  );
});

/**
 * Fixed plans for the dialog, so what it lists does not depend on the back end's data.
 */
const plans: Json[] = [
  { name: '工行经营快贷', productId: '3001', loanLine: '500000', entrustFee: '10000', annualizedRate: '3.45%', typeName: '税贷', entrustTerm: '12' },
  { name: '建行抵押贷', productId: '3002', loanLine: '1200000', entrustFee: '24000', annualizedRate: '3.85%', typeName: '抵押贷', entrustTerm: '24' },
];

/**
 * Offers two ways to submit the same task: 同意 sends it without variables, and 进件设置 sends it with
 * the solutions taken from the dialog.
 */
const ProbeTask = observer(function ProbeTask() {
  const flow = useFlowForm({ form: { comment: '' } });
  // Index 0 is the left button, 拒绝, and opens the rejection; any other index submits the task as a
  // check.
  const act = (index: number) =>
    index === 0
      ? flow.showReject('reject')
      : flow.taskSub(() => flow.showTips(['已提交至下一步'], '审批成功'), { type: 'check' });
  // The task is submitted from the dialog's callback, so opening the dialog alone sends nothing.
  // What the callback receives goes along as the solutions variable.
  const checkPlans = () =>
    void showSolutionsCheckDialog(plans, (solutions) =>
      flow.taskSub(() => flow.showTips(['进件设置已提交'], '提交成功'), { type: 'check', variables: { solutions } }),
    );
  return (
    <div className="probe">
      <DetailGreyHeader title={flow.taskName || '任务'} />
      <textarea
        className="probe__input"
        aria-label="审批意见"
        placeholder="请输入审批意见"
        value={String(flow.form.comment)}
        onChange={(e) => flow.set('comment', e.target.value)}
      />
      <button type="button" onClick={checkPlans}>
        进件设置
      </button>
      <BottomButtonDouble leftText="拒绝" rightText="同意" onTap={(i) => void act(i)} />
    </div>
  );
});

// Registered while the module loads, before main runs, so both keys are in the map by the time a
// button on Home opens /flow/form with one of them.
flowFormMap.set('probe_start', { page: async () => ProbeStart });
flowFormMap.set('probe_task', { page: async () => ProbeTask });

/**
 * Fixed, unlike the id from firstTodo: the back end must know it as an ended task for its button
 * to show that case.
 */
const ENDED_TASK_ID = '799001';

/**
 * Asks for the first page of ten and takes the first row's taskId. The result is an empty string
 * when the answer holds no list, an empty list or a row without an id.
 */
async function firstTodo(): Promise<string> {
  const res = await getFlowList({ type: 0, current: 1, pageSize: 10, flowType: 'Solution' });
  const rows = ((res.data as Json)?.['data'] as Json | undefined)?.['records'];
  const first = Array.isArray(rows) ? (rows[0] as Json | undefined) : undefined;
  return String(first?.['taskId'] ?? '');
}

function Home() {
  // Both task buttons open the same probe step and differ only in the id, which travels as a route
  // parameter.
  const openTask = (id: string) => void nav.to('/flow/form', { parameters: { nodeKey: 'probe_task', id } });
  return (
    <div className="probe">
      <DetailGreyHeader title="探针首页" />
      <button
        type="button"
        onClick={() =>
          void nav.to('/flow/form', {
            parameters: { nodeKey: 'probe_start' },
            arguments: { form: { resignationTime: '2027-01-15', reason: null, undeclared: 'x' } },
          })
        }
      >
        发起离职
      </button>
      <button type="button" onClick={() => void firstTodo().then(openTask)}>
        办理待办
      </button>
      <button type="button" onClick={() => openTask(ENDED_TASK_ID)}>
        已结束的任务
      </button>
    </div>
  );
}

/** Alpha and darkness of the stored signature at pad positions (CSS pixels of the pad). */
async function inkAt(fileKey: string, points: [number, number][]): Promise<{ alpha: number; dark: boolean }[]> {
  // The key is first exchanged for an address; the picture behind it is then fetched, decoded and
  // drawn at its own size, so canvas pixels are image pixels.
  const res = await privateUrl({ fileKey });
  const address = String((res.data as Json)['data'] ?? '');
  const blob = await (await fetch(address)).blob();
  const image = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  // Read back many times: the browser keeps this canvas in memory rather than on the GPU.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(image, 0, 0);
  // The image's width corresponds to the window's height. With an image 1600 wide and a window 800
  // high the scale is 2, so the point (100, 50) is looked up around (200, 100).
  const scale = image.width / window.innerHeight;
  return points.map(([x, y]) => {
    let alpha = 0;
    let dark = false;
    // The darkest pixel near the point: strokes are a few pixels wide.
    const d = ctx.getImageData(Math.round(x * scale) - 3, Math.round(y * scale) - 3, 7, 7).data;
    // Four bytes for each pixel, in the order red, green, blue, alpha; the 7 by 7 square gives 49
    // pixels. Parts of it outside the canvas read as transparent and so never count as ink.
    for (let i = 0; i < d.length; i += 4) {
      // Keeps the most opaque pixel, and dark describes that same pixel. Among equals the first
      // wins, and a square without ink gives alpha 0 and dark false.
      if (d[i + 3] > alpha) {
        alpha = d[i + 3];
        dark = d[i] < 60 && d[i + 1] < 60 && d[i + 2] < 60;
      }
    }
    return { alpha, dark };
  });
}

// The cast is needed because Window declares no harness; a test calls inkAt through this object
// inside the page.
(window as unknown as { harness: object }).harness = { inkAt };

/**
 * The app is rendered before the sign-in here, but /harness is opened only after the login info
 * has been saved, so the probe pages start out signed in.
 */
async function main() {
  Config.env = ENV.PROD;
  await StorageStartup.init();
  new AppBinding().dependencies();
  // The full route table stays in place, so a step can lead on to the app's real pages; only
  // /harness is added.
  nav.setRoutes([...AppPages.routes, { name: '/harness', screen: async () => Home }]);
  nav.addObserver(new NavigationEvents());
  nav.bindHistory();
  createRoot(document.getElementById('root') as HTMLElement).render(<App />);
  configLoading();
  const res = await auth.login({
    grantType: 'password',
    userName: '13800138000',
    passWord: await getRsaPwd(generateMd5('Tessaro2024')),
    channel: 'crm_app',
  });
  await find(AppController).saveLoginInfo(((res.data as Json)['data'] as Json) ?? {});
  void testNav.offAll('/harness');
  await nav.idle();
  // Set last, once navigation has come to rest, so a test can wait for it before pressing anything
  // on Home.
  document.body.dataset.ready = '1';
}

void main();
