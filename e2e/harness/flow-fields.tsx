// A probe step page for the flow form fields: one of each over a plain form map that the page owns,
// as a step page keeps it. Signs the demo account in first, so uploads and records carry a token.
// Query: ?customerId=&userId= start the cards with an id already held.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Config, ENV } from '@/config';
import { di } from '@/di';
import { AppBinding } from '@/app-binding';
import { AppController } from '@/app-controller';
import { StorageStartup } from '@/services/storage-service';
import * as auth from '@/api/auth';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { configLoading } from '@/utils/loading';
import { http } from '@/utils/http/http';
import { nowDate } from '@/utils/date-utils';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { NavigationEvents } from '@/platform/navigation/navigation-events';
import { AppPages } from '@/routes/app-pages';
import {
  BlockTitle,
  FlowFormCustomer,
  FlowFormDatePicker,
  FlowFormDateTimePicker,
  FlowFormImgHighUpload,
  FlowFormIntInput,
  FlowFormLeftInput,
  FlowFormLeftInputType,
  FlowFormLeftText,
  FlowFormMoneyInput,
  FlowFormPicker,
  FlowFormRadioTF,
  FlowFormStaff,
  FlowFormTextarea,
  FlowFormTopInput,
  UploadCardImage,
  FlowFormVideoUpload,
} from '@/widget/flow/form';
import { DetailCard } from '@/widget/flow/detail-card';
import '@/styles/global.css';
import { testNav } from '@/test/nav';

type Form = Record<string, unknown>;
const query = new URLSearchParams(location.search);

/**
 * One key for each value the fields hold. Text values start as an empty string, while the two ids
 * come from the query when it gives them. The map is never changed in place, since each update
 * builds a new one.
 */
const start: Form = {
  loanLine: '',
  rate: '',
  term: '',
  entrustFee: '',
  entrustTerm: '',
  demandLimit: '',
  paymentWay: '',
  signTime: '',
  paymentTime: '',
  is_cooperation: '',
  remark: '',
  customerId: query.get('customerId') ?? '',
  userId: query.get('userId') ?? '',
  urls: [],
  allImgs: { custom: [], list: [] },
  video: '',
};

/**
 * What a test can reach from outside through window.probe: the current form, a way to set a value
 * and a way to ask the back end.
 */
declare global {
  interface Window {
    probe: {
      form: Form;
      set: (key: string, value: unknown) => void;
      /** The signed-in user's id and the back end, for a test to find records to show. */
      userId: string;
      request: (method: string, url: string, data?: unknown) => Promise<unknown>;
    };
  }
}

/**
 * Text and value are the same, so the form holds the very words shown: picking 现金 stores 现金.
 */
const WAYS = ['银行转账', '支付宝转账', '微信转账', '现金'].map((t) => ({ text: t, value: t }));

/**
 * Owns the form that the fields below share. A field shows the value under its key and reports
 * through set(key), whose updater works on the latest map, so two reports in a row both survive.
 * entrustFee is bound twice: what the money input reports also appears in the read-only 委托费用(元).
 */
function ProbePage() {
  const [form, setForm] = useState<Form>(start);
  // The page's handler: store under the field's key and redraw.
  const set = (key: string) => (value: unknown) => setForm((f) => ({ ...f, [key]: value }));
  // Assigned again on each render, so window.probe.form is the map as last drawn. A test must read
  // it afresh after a change, because a reference taken earlier still points to the old map.
  window.probe = {
    form,
    // Goes through the same handler as the fields, so a value set by a test redraws the page just
    // as a field's own report does.
    set: (key, value) => set(key)(value),
    userId: String(di.find(AppController).loginInfo['userId'] ?? ''),
    // For get the data travels as query parameters, otherwise as the body. The comparison is
    // exact, so the method has to be written in lower case for the first case.
    request: async (method, url, data) =>
      (await http.request({ method, url, ...(method === 'get' ? { params: data } : { data }) })).data,
  };
  // Null and undefined become an empty string and other values their text, so 0 shows as 0 rather
  // than as empty.
  const text = (key: string) => String(form[key] ?? '');
  // Fields differ in when they report: 年化率 only on blur, 期数 on change, 融资金额 on both. A test must
  // therefore leave a blur field before it looks at the form. The last element carries the whole
  // map as JSON in data-form, where a key set to undefined drops out.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f6f6f8', paddingBottom: 40 }}>
      <BlockTitle title="签约产品" />
      <DetailCard>
        <FlowFormLeftInput
          label="融资金额"
          value={text('loanLine')}
          hint="请输入融资金额"
          required
          suffix="元"
          type={FlowFormLeftInputType.money}
          onChanged={set('loanLine')}
          onBlur={set('loanLine')}
        />
        <FlowFormLeftInput
          label="年化率"
          value={text('rate')}
          hint="请输入年化率"
          suffix="%"
          type={FlowFormLeftInputType.percentage}
          onBlur={set('rate')}
        />
        <FlowFormLeftInput
          label="期数"
          value={text('term')}
          hint="请输入期数"
          type={FlowFormLeftInputType.int}
          onChanged={set('term')}
        />
        <FlowFormLeftText label="委托费用(元)" value={text('entrustFee')} />
      </DetailCard>
      <FlowFormTopInput label="需求额度" required value={text('demandLimit')} onBlur={set('demandLimit')} />
      <DetailCard>
        <div style={{ padding: '0 16px' }}>
          <FlowFormMoneyInput value={text('entrustFee')} onBlur={set('entrustFee')} />
          <FlowFormIntInput value={text('entrustTerm')} hint="期数" onBlur={set('entrustTerm')} />
        </div>
      </DetailCard>
      <DetailCard>
        <FlowFormPicker
          label="回款方式"
          required
          hint="请选择"
          value={text('paymentWay')}
          items={WAYS}
          onChanged={set('paymentWay')}
        />
        <FlowFormDateTimePicker
          label="回款时间"
          value={text('paymentTime')}
          maxValue={nowDate()}
          onChanged={set('paymentTime')}
        />
        <FlowFormRadioTF value={text('is_cooperation')} onChanged={set('is_cooperation')} />
      </DetailCard>
      <FlowFormDatePicker
        label="签约时间"
        value={text('signTime')}
        maxValue={nowDate()}
        onChanged={set('signTime')}
      />
      <FlowFormTextarea
        label="备注"
        hint="请输入备注"
        value={text('remark')}
        phrases={['感兴趣', '下次联系']}
        onChanged={set('remark')}
      />
      <FlowFormCustomer
        value={text('customerId')}
        required
        dataTypes={['MINE', 'VISITOR', 'ASSIST']}
        needCompany
        onChanged={set('customerId')}
      />
      <FlowFormStaff value={text('userId')} onChanged={set('userId')} />
      <UploadCardImage
        label="请上传图片"
        tip="提示：跟进证明将作为签单提供的依据，建议上传"
        required
        isPrivate
        maxCount={9}
        value={(form['urls'] as string[]) ?? []}
        onChanged={set('urls')}
      />
      <FlowFormImgHighUpload
        slots={['客户手持合同照片', '与客户手持合同合照', '身份证国徽面', '身份证人像面', '合同照片']}
        onChanged={set('allImgs')}
      />
      <FlowFormVideoUpload label="请上传签约视频" required value={text('video')} onChanged={set('video')} />
      <div data-testid="form" data-form={JSON.stringify(form)} />
    </div>
  );
}

/**
 * Needs AppController to be registered in di already. The token and user info it stores are there
 * before the page is drawn, which is how ProbePage can read userId on its first render.
 */
async function signInDemo(): Promise<void> {
  const res = await auth.login({
    grantType: 'password',
    userName: '13800138000',
    passWord: await getRsaPwd(generateMd5('Tessaro2024')),
    channel: 'crm_app',
  });
  const answer = (res?.data ?? {}) as { success?: boolean; data?: Record<string, unknown> };
  // Only a literal true counts. The error stops main before anything is drawn, so a refused
  // sign-in does not end in a page that looks ready.
  if (answer.success !== true) throw new Error('demo sign-in refused');
  const app = di.find(AppController);
  app.setToken(String(answer.data?.['access_token'] ?? ''));
  app.setLoginInfo((answer.data?.['userInfo'] as Record<string, unknown>) ?? {});
}

/**
 * The order matters: storage and dependencies come before the sign-in that uses them, and the
 * routes are set before the host that shows them is rendered.
 */
async function main() {
  Config.env = ENV.PROD;
  await StorageStartup.init();
  new AppBinding().dependencies();
  configLoading();
  await signInDemo();
  // Of the app's own routes only the customer and staff pickers are kept. A name that no longer
  // matches is dropped without an error, and its picker could then not be opened by route.
  const pickers = AppPages.routes.filter(
    (r) => r.name === '/customer/selected/list' || r.name === '/staff/selected/list',
  );
  nav.setRoutes([{ name: '/probe', screen: async () => ProbePage }, ...pickers]);
  nav.addObserver(new NavigationEvents());
  nav.bindHistory();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorHost />
      </div>
    </ConfigProvider>,
  );
  // Not awaited itself; the start waits on nav.idle() instead.
  void testNav.offAll('/probe');
  await nav.idle();
  // Tells a test that sign-in, rendering and the first navigation are behind it.
  document.body.dataset.ready = '1';
}

// Nothing catches a failure here: data-ready then stays unset, and a test waiting for it times
// out.
void main();
