/*
 * Mounts two customer-list screens with a stubbed customer API and checks the frame they have in
 * common. One table gives each screen's title, mount function, request mock, own class and
 * expected order of parts, and the same three tests run over its rows. Each test mounts, flushes
 * the first load, acts on the search box, flushes again and then looks at the latest request or
 * the message spy. The mocks and the di container are shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import { di } from '@/di';
import { Loading } from '@/utils/loading';
import { NeedContactCustomerController } from '../need-contact/need-contact-customer-controller';
import { NeedContactCustomerScreen } from '../need-contact/need-contact-customer-screen';
import { RecyclController } from '../recycl/recycl-controller';
import { RecyclScreen } from '../recycl/recycl-screen';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted lifts
 * along with it.
 */
const api = vi.hoisted(() => ({ recycl: vi.fn(), visitCustomerList: vi.fn(), closeRecycle: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));

const empty = { data: { success: true, data: { records: [], total: 0 } } };
/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  // Every stub answers with a successful empty page, so a mounted screen's first load settles
  // without rows.
  for (const f of Object.values(api)) f.mockResolvedValue(empty);
});

const SCREENS: [string, () => void, Mock, string, string[]][] = [
  [
    '近7天需要联系',
    () => {
      // The controller is registered before the render, so that the screen can find it.
      di.put(new NeedContactCustomerController('jqtxgj'));
      render(<NeedContactCustomerScreen />);
    },
    api.visitCustomerList,
    'need-contact-screen',
    ['customer-screen__search', 'customer-screen__list'],
  ],
  [
    '回归公海记录统计',
    () => {
      di.put(new RecyclController({}));
      render(<RecyclScreen />);
    },
    api.recycl,
    'recycl-screen',
    ['customer-screen__search', 'condition-bar', 'customer-screen__list'],
  ],
];

/** The frame's parts under the title bar, by their first class. */
const parts = (root: Element) => [...root.children].slice(1).map((child) => child.classList[0]);

describe('searchable customer-list frame', () => {
  it.each(SCREENS)(
    '%s: title, search, its bar and the list in order',
    async (title, mount, _api, own, order) => {
      mount();
      await flush();
      const root = document.querySelector('.customer-screen') as HTMLElement;
      expect(root).toHaveClass(own);
      expect(screen.getByText(title)).toBeInTheDocument();
      // Only each part's first class is compared, so further classes on an element do not matter;
      // the title bar is left out.
      expect(parts(root)).toEqual(order);
    },
  );

  it.each(SCREENS)(
    '%s: a search asks page 1 by "key", clearing asks again without it',
    async (_t, mount, request) => {
      mount();
      await flush();
      const box = screen.getByRole('searchbox', { name: '搜索姓名/号码' });
      fireEvent.change(box, { target: { value: '王芳' } });
      // Changing the text alone sends nothing that is checked here; the form's submit starts the
      // search.
      fireEvent.submit(box.closest('form')!);
      await flush();
      expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ key: '王芳', current: 1 }));
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      await flush();
      // Clearing still sends "key", as an empty string. Unlike an empty submission it shows no
      // message, which the last expectation holds to.
      expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ key: '', current: 1 }));
      expect(Loading.showError).not.toHaveBeenCalled();
    },
  );

  it.each(SCREENS)('%s: an empty search asks for a text', async (_t, mount, request) => {
    mount();
    await flush();
    // The box is submitted untouched: searchList loads with the empty text and also shows the
    // message.
    fireEvent.submit(screen.getByRole('search'));
    await flush();
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ key: '' }));
  });
});
