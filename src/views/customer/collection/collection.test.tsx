/*
 * Exercises both bill lists and the bill detail over a mocked collection api. The list cases run
 * once per controller, first on the query string of the last request with no screen, then on the
 * mounted screen, so a change to the shared list body has to hold for both. The detail cases check
 * the pure row and text functions, then mount the page with a chosen answer. The mocked list
 * functions are shared, so their answers are set again before each test.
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
 * The two list configs read collection.list and collection.cpList while their modules load, so
 * these functions must exist before those imports run. Later changes go through the same function
 * objects.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), cpList: vi.fn(), detail: vi.fn() }));
vi.mock('@/api/collection', () => api);

import { fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { serializeQuery } from '@/utils/http/http';
import { Loading } from '@/utils/loading';
import type { BillListController } from './bill-list';
import { CollectionController } from './collection-controller';
import { CollectionCpController } from './collection-cp-controller';
import { CollectionScreen } from './collection-screen';
import { CollectionCpScreen } from './collection-cp-screen';
import { amount, basicRows, cooperationLine, paymentRows, points } from './detail-screen';
import { DetailController } from './detail-controller';
import { DetailScreen } from './detail-screen';

type Json = Record<string, unknown>;

/**
 * The index makes each bill distinct: bill(1) has id '940001', code HK1 and money 3001.
 */
const bill = (i: number): Json => ({
  id: String(940000 + i),
  paymentId: String(940000 + i),
  paymentCode: `HK${i}`,
  paymentMoney: 3000 + i,
  paymentStatus: 'PAYMENT',
  paymentStatusString: '已回款',
  createTime: '2026-12-01 10:00:00',
  userName: '张明',
});

const table = (fn: typeof api.list, size: number) => answerPages(fn, size, bill);

onListRoute('/collection/list');
// Three bills fit in the first page of ten, so one answer completes the list.
beforeEach(() => {
  table(api.list, 3);
  table(api.cpList, 3);
});

/**
 * The query keys are written out here instead of being read from the configs, so renaming one in a
 * config fails the tests.
 */
const LISTS = [
  {
    name: 'collection',
    make: (p: Record<string, string>) => new CollectionController(p),
    request: api.list,
    state: 'paymentState',
    key: 'key',
  },
  {
    name: 'cooperation',
    make: (p: Record<string, string>) => new CollectionCpController(p),
    request: api.cpList,
    state: 'state',
    key: 'searchKey',
  },
];

describe.each(LISTS)('the $name list query', ({ make, request, state, key }) => {
  // No screen is mounted here, so the lifecycle calls are made by hand, onInit before onReady.
  const open = (parameters: Record<string, string> = {}) => {
    const c = make(parameters);
    c.onInit();
    c.onReady();
    return c;
  };
  // Opening already sends a request, so the last call is the one that shows the effect of an
  // action. In the serialized form null gives a bare key and an empty text gives 'key='.
  const last = () => serializeQuery(request.mock.calls.at(-1)![0]);
  // The two nulls are what leave beginTime and endTime bare in the expected query.
  const quarter = { timePeriod: 'quarter', beginTime: null, endTime: null };
  // The second argument of periodChange is the choice as the period sheet holds it; none of its
  // fields appear in the expected query.
  const held = { paramDaySort: 5, paramStartTime: '', paramEndTime: '' };

  // Each action is followed at once by the check, with no wait, so the request has to go out
  // synchronously. A new case must keep to that or wait for the request itself.
  it.each<[string, Record<string, string>, (c: BillListController) => void, string]>([
    ['opened without a state: the state key bare', {}, () => {}, `pageSize=10&current=1&${state}`],
    ['opened on PAYMENT', { state: 'PAYMENT' }, () => {}, `pageSize=10&current=1&${state}=PAYMENT`],
    [
      'a search, then 审批中: both kept',
      {},
      (c) => {
        c.search('王');
        // The state still precedes the search text in the query although it is set later: the key
        // is there from construction, and assigning to an existing key keeps its place.
        c.chooseTab(1);
      },
      `pageSize=10&current=1&${state}=APPROVAL&${key}=%E7%8E%8B`,
    ],
    [
      '近三月: the dates bare',
      {},
      (c) => c.periodChange(quarter, held),
      `pageSize=10&current=1&${state}&timePeriod=quarter&beginTime&endTime`,
    ],
    [
      '自定义: the two dates',
      {},
      (c) =>
        c.periodChange(
          { timePeriod: 'definition', beginTime: '2026-12-1', endTime: '2026-12-20' },
          { paramDaySort: 7, paramStartTime: '2026-12-1', paramEndTime: '2026-12-20' },
        ),
      `pageSize=10&current=1&${state}&timePeriod=definition&beginTime=2026-12-1&endTime=2026-12-20`,
    ],
    [
      'a search and a period, then 全部: the state key alone',
      { state: 'PAYMENT' },
      (c) => {
        c.search('王');
        c.periodChange(quarter, held);
        // The first tab replaces the whole params object, which is why the search text and all
        // three period keys disappear together.
        c.chooseTab(0);
      },
      `pageSize=10&current=1&${state}`,
    ],
    ['clearing the box', {}, (c) => c.clearSearch(), `pageSize=10&current=1&${state}&${key}=`],
  ])('%s', (_name, parameters, act, expected) => {
    const c = open(parameters);
    act(c);
    expect(last()).toBe(expected);
  });

  // Without a state the first tab is taken directly; PAYMENT is matched against the tab codes and
  // found at index 2.
  it.each([
    [{}, 0],
    [{ state: 'PAYMENT' }, 2],
  ])('opened with %o selects tab %i', (parameters, tab) => {
    expect(make(parameters).selectedTab).toBe(tab);
  });

  // The request goes out even though the text is empty, with the search key set to ''; the message
  // is checked after the flush.
  it('an empty search filters with the empty key, then asks for a text', async () => {
    const c = open();
    c.search('');
    await flush();
    expect(last()).toBe(`pageSize=10&current=1&${state}&${key}=`);
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });
});

// Both screens start on PAYMENT, so choosing 全部 later is a real change of tab.
describe.each([
  {
    name: 'collection',
    Screen: CollectionScreen,
    make: () => new CollectionController({ state: 'PAYMENT' }),
    title: '回款单管理',
  },
  {
    name: 'cooperation',
    Screen: CollectionCpScreen,
    make: () => new CollectionCpController({ state: 'PAYMENT' }),
    title: '合作单管理',
  },
])('the $name screen', ({ Screen, make, title }) => {
  const mount = () => mountList(Screen, make());

  // The period sheet is opened three times. The second opening must get the 5 chosen in the first,
  // which proves the choice was held; the third, after 全部, must get 0, which proves it was reset.
  it('opens on 已回款; after 全部 the box is empty, the bar on 全部 and the tab on 全部', async () => {
    await mount();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(selected()).toBe('已回款');
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: 'HK1' } });
    fireEvent.submit(box);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await choosePeriod(0, { paramDaySort: 5, paramStartTime: '', paramEndTime: '' });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(sheet.open.mock.calls[1][0]).toMatchObject({ paramDaySort: 5 });

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    // The box is looked up again, so the check holds even if the input element was replaced.
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(selected()).toBe('全部');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(sheet.open.mock.calls[2][0]).toMatchObject({ paramDaySort: 0 });
  });

  it('a card per bill, the count, and the end line once every row is in', async () => {
    await mount();
    expect(screen.getByText('(3)')).toBeInTheDocument();
    expect(screen.getAllByText('查看详情')).toHaveLength(3);
    expect(screen.getAllByText('- 已全部加载完毕 -')).toHaveLength(1);
  });
});

describe('the bill detail values', () => {
  // Turns rows into a label-to-value object, so a row that was left out shows as a missing key.
  // Two rows with one label would collapse into the later one.
  const values = (rows: { label: string; value: string }[]) =>
    Object.fromEntries(rows.map((r) => [r.label, r.value]));

  // The text '1000.00' keeps its zeros only because amount never converts to a number.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '¥0'],
    ['null', null, '¥0'],
    ['a whole number, no separators', 150000, '¥150000'],
    ['decimals as received', 12.5, '¥12.5'],
    ['a text as received', '1000.00', '¥1000.00'],
  ])('an amount %s', (_name, v, shown) => {
    expect(amount(v)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [3, '3'],
    [2.5, '2.5'],
    [undefined, '0'],
  ])('签单点数 %o shows %s without ¥', (v, shown) => {
    expect(points(v)).toBe(shown);
  });

  // Zero counts as a value: taxesDues 0 gives a row with ¥0, while null gives no row.
  it.each<[string, Json, boolean]>([
    ['absent', {}, false],
    ['null', { taxesDues: null }, false],
    ['zero', { taxesDues: 0 }, true],
    ['12.5', { taxesDues: 12.5 }, true],
  ])('税费 %s: the row shown %s', (_name, data, shown) => {
    const rows = values(paymentRows(data));
    expect('税费' in rows).toBe(shown);
    if (shown) expect(rows['税费']).toBe(amount(data['taxesDues']));
  });

  // Comparing the whole object also fails if a row is added or renamed.
  it('an empty bill: texts empty, amounts ¥0', () => {
    expect(values(basicRows({}))).toEqual({
      关联签单号: '',
      客户姓名: '',
      合同订单编号: '',
      签单金额: '¥0',
      放款金额: '¥0',
      签单银行: '',
      放款银行: '',
    });
  });

  // The space after the last entry is part of the expected text.
  it.each<[unknown[], string]>([
    [['A', 'B'], '1.A 2.B '],
    [[], ''],
  ])('the cooperation line of %o', (entries, line) => {
    expect(cooperationLine(entries)).toBe(line);
  });
});

describe('the bill detail page', () => {
  // Two paymentImageUrls and one images entry add up to the three tiles expected below. The second
  // cooperation holds markup, to prove it is shown as text.
  const full: Json = {
    signOrderCode: 'QD202612010001',
    businessKey: 'Sign_V2',
    signOrderId: '910001',
    customerName: '王芳',
    signMoney: 150000,
    paymentStatus: 'PAYMENT',
    paymentStatusString: '已回款',
    signCount: 3,
    taxesDues: 12.5,
    cooperations: ['A', '<b>B</b>'],
    paymentWayText: '对公转账',
    remark: '已核对',
    paymentImageUrls: ['k1.png', 'k2.png'],
    images: [{ imageUrl: 'k3.png' }],
  };
  const to = recordOpenings();

  // The container is reset first so the page finds this controller and not an earlier one. An
  // Error makes the request reject; any other answer is wrapped as the response's data. The
  // request starts before the render, and the flush lets its answer reach the page.
  const mount = async (answer: unknown, args: unknown = { id: '940001' }) => {
    di.reset();
    if (answer instanceof Error) api.detail.mockRejectedValue(answer);
    else api.detail.mockResolvedValue({ data: answer });
    const c = di.put(new DetailController(args));
    c.onInit();
    render(<DetailScreen />);
    await flush();
    return c;
  };

  it('shows the stamp, the rows, the numbered line, the notes as text and both picture cards', async () => {
    await mount({ success: true, data: full });
    expect(api.detail).toHaveBeenCalledWith('940001');
    expect(screen.getByAltText('已回款')).toBeInTheDocument();
    expect(value('签单金额')).toHaveTextContent('¥150000');
    // A plain string would match part of the text, so '¥3' would pass; the anchored pattern
    // demands the number alone.
    expect(value('签单点数')).toHaveTextContent(/^3$/);
    expect(value('税费')).toHaveTextContent('¥12.5');
    // textContent is compared directly because toHaveTextContent normalizes white space and would
    // lose the trailing space.
    expect(document.querySelector('.bill-detail__summary-line')?.textContent).toBe('1.A 2.<b>B</b> ');
    // The remark uses the same note class with a white variant, so it is excluded to leave only
    // the cooperation entries.
    const notes = [...document.querySelectorAll('.bill-detail__note:not(.bill-detail__note--white)')];
    expect(notes.map((n) => n.textContent)).toEqual(['A', '<b>B</b>']);
    expect(screen.getByText('回款单图片')).toBeInTheDocument();
    expect(screen.getByText('客户回款转账证明（图片）')).toBeInTheDocument();
    expect(screen.getAllByTestId('detail-image-tile')).toHaveLength(3);
  });

  // The link is built from businessKey and signOrderId, not from the order code shown in the row.
  it('"关联签单号" opens the signed order\'s process view', async () => {
    await mount({ success: true, data: full });
    fireEvent.click(value('关联签单号'));
    expect(to()).toHaveBeenCalledWith('/flow/view?flowKey=Sign_V2&id=910001');
  });

  it('a bill in approval without cooperations or pictures: no stamp, summary, notes or picture cards', async () => {
    await mount({ success: true, data: { paymentStatus: 'APPROVAL', customerName: '李强' } });
    expect(screen.queryByAltText('已回款')).toBeNull();
    // The one match is the card title, which is drawn for every bill; the summary label bears the
    // same words but needs a cooperations value.
    expect(screen.getAllByText('合作单详细')).toHaveLength(1);
    expect(document.querySelectorAll('.bill-detail__note:not(.bill-detail__note--white)')).toHaveLength(0);
    expect(screen.queryByText('回款单图片')).toBeNull();
    expect(screen.queryByText('客户回款转账证明（图片）')).toBeNull();
  });

  it('an empty cooperation list keeps the summary label over an empty line', async () => {
    await mount({ success: true, data: { cooperations: [] } });
    expect(screen.getAllByText('合作单详细')).toHaveLength(2);
    expect(document.querySelector('.bill-detail__summary-line')).toHaveTextContent('');
  });

  // The refusal resolves and the Error rejects, yet both must leave data as the initial empty
  // object, hence ¥0 and empty texts.
  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: '数据不存在' }],
    ['no answer', new Error('Network Error')],
  ])('%s keeps the empty page and adds no toast of its own', async (_name, answer) => {
    await mount(answer);
    expect(value('签单金额')).toHaveTextContent('¥0');
    expect(value('客户姓名')).toHaveTextContent('');
    expect(Loading.showError).not.toHaveBeenCalled();
  });

  // The id is passed on with its type unchanged, so the numeric case expects the number 940001;
  // the third column is text for the test name. Null arguments become an empty object, whose
  // missing id is sent as ''.
  it.each<[string, unknown, string]>([
    ['a numeric id', { id: 940001 }, '940001'],
    ['no arguments', null, ''],
  ])('%s asks for %s', async (_name, args, id) => {
    await mount({ success: true, data: {} }, args);
    expect(api.detail).toHaveBeenCalledWith(id === '940001' ? 940001 : id);
  });
});
