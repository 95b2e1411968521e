/*
 * Tests the contract list query, the list screen and the contract detail page against a mocked
 * contract API. The query tests run the controller without a page and compare the serialized text
 * of its last request. The screen tests mount the list and work its tabs, search box and period
 * sheet. The detail tests render the page inside a hand-made route context, with one answer set
 * before each render.
 */
import {
  answerPages,
  choosePeriod,
  flush,
  mountList,
  onListRoute,
  periodSheet as sheet,
  recordOpenings,
  rowValue as value,
  selectedTab as selected,
} from '@/test/list-screen';

/**
 * Hoisted so that it exists when the lifted vi.mock factory returns it as the whole module.
 */
const api = vi.hoisted(() => ({ contract: vi.fn(), contractDetail: vi.fn() }));
vi.mock('@/api/contract', () => api);

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { serializeQuery } from '@/utils/http/http';
import { Loading } from '@/utils/loading';
import { signInForTest } from '@/test/session';
import { ContractController, init_params } from './contract-controller';
import { ContractScreen } from './contract-screen';
import { CustomerContractScreen } from './customer-contract-screen';

type Json = Record<string, unknown>;

/**
 * Row i carries i in its code and customer name and 920000 + i as its id, so row 1 is HT1, 客户1 and
 * 920001.
 */
const contractRow = (i: number): Json => ({
  id: String(920000 + i),
  contractCode: `HT${i}`,
  contractStatus: 'SIGN',
  contractStatusString: '已签合同',
  customerName: `客户${i}`,
  customerId: String(i),
  signTime: '2026-12-01 10:00:00',
  userName: '张明',
  paymentCode: '',
});

const table = (size: number) => answerPages(api.contract, size, contractRow);
/**
 * Serializes the first argument of the latest call. In the expected texts null is a bare key, an
 * empty text keeps its equals sign, and a one-element list looks like its single value.
 */
const lastQuery = () => serializeQuery(api.contract.mock.calls.at(-1)![0]);

onListRoute('/customer/contract');
// Three rows are the default; a test that needs another number calls table again before it mounts.
beforeEach(() => table(3));

describe('the contract list query', () => {
  // Runs the two lifecycle steps by hand, in the order the controller needs, as no page does it
  // here. The first request comes out of this, so a case with no further steps still has a query
  // to compare.
  const open = (parameters: Record<string, string> = {}) => {
    const c = new ContractController(parameters);
    c.onInit();
    c.onReady();
    return c;
  };
  // Finds the tab by its label. A label that is not in the list gives index -1, which chooseTab
  // treats like "全部", so a typing mistake here would reset the query instead of failing.
  const tab = (c: ContractController, text: string) =>
    c.chooseTab(c.stateTabs.findIndex((t) => t.text === text));
  // The choice as the period bar keeps it; customQuery holds the same period as the request sends
  // it. periodChange takes the query first and the choice second.
  const custom = { paramDaySort: 7, paramStartTime: '2026-12-1', paramEndTime: '2026-12-20' };
  const customQuery = { timePeriod: 'definition', beginTime: '2026-12-1', endTime: '2026-12-20' };

  // Each row gives the route parameters, the steps after opening and the full text of the last
  // query. The comparison is exact, so key order counts too: the scope and state come first, and
  // search and period keys follow as they are added.
  it.each<[string, Record<string, string>, (c: ContractController) => void, string]>([
    [
      'the first page without parameters',
      {},
      () => {},
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=',
    ],
    [
      'the first page of a scope and state',
      { state: 'FAIL', companyId: '1001' },
      () => {},
      'pageSize=10&current=1&companyId=1001&departId&userId&isDial=not_to_call&state=FAIL',
    ],
    [
      'a state tab sends its code as a list',
      {},
      (c) => tab(c, '已签合同'),
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=SIGN',
    ],
    [
      'a search keeps the state',
      {},
      (c) => {
        // The tab writes its code into the shared params and the search adds its key beside it, so
        // both are sent; 王 goes out as its UTF-8 bytes, %E7%8E%8B.
        tab(c, '待回款');
        c.search('王');
      },
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=LOAN&key=%E7%8E%8B',
    ],
    [
      '"全部" asks for the starting state again and drops search and period',
      { state: 'FAIL' },
      (c) => {
        // The three steps fill state, key and period. The last tab then resets the params to the
        // starting query, so FAIL comes back and the other keys are gone, not just emptied.
        tab(c, '已签合同');
        c.search('王');
        c.periodChange(customQuery, custom);
        tab(c, '全部');
      },
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=FAIL',
    ],
    [
      'a custom period sends its dates',
      {},
      (c) => c.periodChange(customQuery, custom),
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=' +
        '&timePeriod=definition&beginTime=2026-12-1&endTime=2026-12-20',
    ],
    [
      'another period afterwards sends both dates bare',
      {},
      (c) => {
        // The second period overwrites the dates of the first with null. The keys stay in the
        // params, so they are sent bare instead of with the old dates.
        c.periodChange(customQuery, custom);
        c.periodChange(
          { timePeriod: 'quarter', beginTime: null, endTime: null },
          { ...custom, paramDaySort: 5 },
        );
      },
      'pageSize=10&current=1&companyId&departId&userId&isDial=not_to_call&state=' +
        '&timePeriod=quarter&beginTime&endTime',
    ],
  ])('%s', (_name, parameters, act, expected) => {
    const c = open(parameters);
    // This act is the row's own steps and hides the imported act. The query is read straight
    // afterwards with no flush, so the list has to make its request before it waits for anything.
    act(c);
    expect(lastQuery()).toBe(expected);
  });

  it.each([
    [{}, '合同管理'],
    [{ title: '失败合同' }, '失败合同'],
  ])('the title of %o', (parameters, title) => {
    // The default title applies only when the route gives none.
    expect(new ContractController(parameters).title).toBe(title);
  });

  it('an empty search still filters, then asks for a text', async () => {
    const c = open();
    c.search('');
    await flush();
    // The empty search is still written into the query and sent; the message comes in addition to
    // the request, not in place of it.
    expect(lastQuery()).toContain('key=');
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  it('keeps the starting parameters an opening builds', () => {
    // The absent scope keys must be null and not missing, because null is what puts them into the
    // query as bare keys.
    expect(init_params({ userId: '20001' })).toEqual({
      companyId: null,
      departId: null,
      userId: '20001',
      isDial: 'not_to_call',
      state: '',
    });
  });
});

describe('the contract list screen', () => {
  const mount = (parameters: Record<string, string> = {}) =>
    mountList(ContractScreen, new ContractController(parameters));

  it('after "全部" the box is empty, the bar is back on 全部 and the opened state is shown again', async () => {
    await mount({ state: 'FAIL' });
    expect(selected()).toBe('失败');
    fireEvent.click(screen.getByRole('tab', { name: '已签合同' }));
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: '客户1' } });
    fireEvent.submit(box);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // Moves the period bar off its default, so the sheet's second opening can show whether the bar
    // was really reset.
    await choosePeriod(0, { paramDaySort: 3, paramStartTime: '', paramEndTime: '' });

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The tapped tab was "全部", yet the opened state is the one marked, since the query has gone
    // back to FAIL.
    expect(selected()).toBe('失败');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // Index 1 is the second opening of the sheet. It starts from paramDaySort 0 and not from the 3
    // chosen earlier, so the bar's own choice was reset along with the query.
    expect(sheet.open.mock.calls[1][0]).toMatchObject({ paramDaySort: 0 });
  });

  it('shows the count, one card per contract and the end line once every page is in', async () => {
    // With pages of 10, twelve contracts need two: the first leaves the end line out, and loadMore
    // brings the last two and the line with them.
    table(12);
    const c = await mount();
    expect(screen.getByText('(12)')).toBeInTheDocument();
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
    await act(() => c.loadMore());
    expect(c.list).toHaveLength(12);
    expect(screen.getAllByText('- 已全部加载完毕 -')).toHaveLength(1);
  });

  it('with no contracts shows 暂无列表', async () => {
    table(0);
    await mount();
    expect(await screen.findByText('暂无列表')).toBeInTheDocument();
  });
});

describe('the contract detail', () => {
  // A contract with every block filled except otherVideoUrl. The signing videos are one
  // comma-separated text, while the scans are a list of objects.
  const full: Json = {
    id: '920001',
    customerName: '王芳',
    customerId: '10001',
    signMoney: 1234567.5,
    signOrderCode: 'QD202612010001',
    businessKey: 'Sign_V2',
    signOrderId: '910001',
    contractCode: 'HT202612010001',
    contractStatusString: '已签合同',
    contactPersonName: '王芳',
    contactPersonPhone: '13912345678',
    signTime: '2026-12-01 10:00:00',
    userName: '张明',
    userId: '20001',
    remark: '首期<b>加急</b>',
    solutions: [{ name: '工行经营快贷', productId: '3001', loanLine: '500000' }],
    videoUrl: 'v1.webm,v2.webm',
    files: [{ fileUrl: 'p1.png' }, { fileUrl: 'p2.png' }],
    otherVideoUrl: '',
  };
  const to = recordOpenings();

  // An Error becomes a rejected request; anything else is wrapped in data, as an HTTP response
  // would carry it. The flush lets the answer reach the page before the test looks.
  const mount = async (answer: unknown, parameters: Record<string, string> = { id: '920001' }) => {
    if (answer instanceof Error) api.contractDetail.mockRejectedValue(answer);
    else api.contractDetail.mockResolvedValue({ data: answer });
    // The route entry carries nothing but the parameters, hence the cast; the page takes the
    // contract id from them.
    render(
      <RouteContext.Provider value={{ parameters } as unknown as RouteEntry}>
        <CustomerContractScreen />
      </RouteContext.Provider>,
    );
    await flush();
  };

  it('shows the header, the rows, the cards and no evidence card for an empty text', async () => {
    await mount({ success: true, data: full });
    expect(api.contractDetail).toHaveBeenCalledWith('920001');
    // The contact person has the same name, so the selector is needed to pick out the one in the
    // header.
    expect(screen.getByText('王芳', { selector: '.detail-blue-customer__name' })).toBeInTheDocument();
    expect(screen.getByText('1,234,567.50')).toBeInTheDocument();
    expect(value('合同编号')).toHaveTextContent('HT202612010001');
    expect(value('联系电话')).toHaveTextContent('13912345678');
    // A remark is text: its markup shows as typed.
    expect(screen.getByText('首期<b>加急</b>')).toBeInTheDocument();
    expect(screen.getByText('融资方案')).toBeInTheDocument();
    const videos = screen.getByText('签约视频').parentElement as HTMLElement;
    // 'v1.webm,v2.webm' is split at the comma and gives two players.
    expect(videos.querySelectorAll('.detail-card-video__player')).toHaveLength(2);
    expect(screen.getAllByTestId('detail-image-tile')).toHaveLength(2);
    expect(screen.queryByText('其他证据视频')).toBeNull();
  });

  it('"关联签单号" opens the signing process', async () => {
    await mount({ success: true, data: full });
    fireEvent.click(value('关联签单号'));
    // businessKey becomes flowKey and signOrderId becomes id; the signOrderCode shown in the row
    // is not part of the address.
    expect(to()).toHaveBeenCalledWith('/flow/view?flowKey=Sign_V2&id=910001');
  });

  it.each<[string, string[], string | undefined, boolean]>([
    ['with YGDAQX the owner is a blue link', ['YGDAQX'], 'rgb(55, 112, 235)', true],
    ['without it the owner is black and opens nothing', [], undefined, false],
  ])('%s', async (_name, rights, color, opens) => {
    // The rights have to be in place before the mount, since they decide how the owner row is
    // drawn.
    signInForTest(0, {}, rights);
    await mount({ success: true, data: full });
    const owner = value('合同负责人');
    // A row without an inline colour reads as empty text, which is turned into undefined to match
    // the table.
    expect(owner.style.color || undefined).toBe(color);
    fireEvent.click(owner);
    // Looks through all recorded openings, so the black row fails the test if the click opens the
    // staff page at any point.
    expect(to().mock.calls.some((call: unknown[]) => call[0] === '/staff/details')).toBe(opens);
    if (opens) expect(to()).toHaveBeenCalledWith('/staff/details', { arguments: { userid: '20001' } });
  });

  it('absent values leave empty rows and absent blocks no card; an evidence video gets its card', async () => {
    await mount({
      success: true,
      data: { customerName: '李强', otherVideoUrl: 'e1.webm', signMoney: null },
    });
    expect(value('合同编号')).toHaveTextContent('');
    expect(value('签约时间')).toHaveTextContent('');
    // A null amount is formatted as zero, while the absent texts above leave their rows empty.
    expect(screen.getByText('0.00')).toBeInTheDocument();
    for (const title of ['备注', '融资方案', '签约视频', '合同扫描件'])
      expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('其他证据视频')).toBeInTheDocument();
  });

  // The second answer is a success, but without a customer name the page treats it like no
  // contract at all.
  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: '数据不存在' }],
    ['a contract without a customer name', { success: true, data: { contractCode: 'HT1' } }],
    ['no answer', new Error('Network Error')],
  ])('%s leaves the header only', async (_name, answer) => {
    await mount(answer);
    expect(screen.getByText('合同详细')).toBeInTheDocument();
    expect(screen.queryByText('基本信息')).toBeNull();
  });

  it('without an id asks for the empty id', async () => {
    await mount({ success: true, data: full }, {});
    // The missing id becomes empty text and the request is still made; the mock answers it with a
    // contract, so the page is drawn as usual.
    expect(api.contractDetail).toHaveBeenCalledWith('');
    expect(within(document.body).getByText('基本信息')).toBeInTheDocument();
  });
});
