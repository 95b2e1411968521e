import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabActiveContext, tabActivity } from '@/views/main/tab-active';
import { plainText, splice, TICK_MS } from './marquee-screen';

const switchTab = vi.fn();
vi.mock('@/di', async (orig) => {
  const real = await orig<typeof import('@/di')>();
  return { ...real, di: { ...real.di, tryFind: () => ({ switchTab }) } };
});
const { MarqueeScreen } = await import('./marquee-screen');

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `通知${i}` }));

describe('ticker pages', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, [[0, 1], [2, 3], [4]]],
  ])('%i notices', (n, pages) => {
    expect(splice([...Array(n).keys()])).toEqual(pages);
  });
});

describe('notice lines', () => {
  it.each([
    ['您发起的<b>张明的签单流程</b>已审批通过', '您发起的张明的签单流程已审批通过'],
    ['<img src=x onerror="alert(1)">提醒', '提醒'],
    ['a < b', 'a < b'],
    [null, ''],
  ])('%s reads %s', (content, text) => expect(plainText(content)).toBe(text));
});

describe('MarqueeScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    switchTab.mockReset();
  });

  const offset = (container: HTMLElement) =>
    (container.querySelector('.marquee__track') as HTMLElement).style.transform;

  it('shows nothing without notices', () => {
    const { container } = render(<MarqueeScreen list={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('holds its place, empty, until the notices have answered', () => {
    const { container, rerender } = render(<MarqueeScreen list={[]} pending />);
    const held = container.querySelector('.marquee');
    expect(held).toHaveAttribute('aria-hidden');
    expect(held).toBeEmptyDOMElement();
    rerender(<MarqueeScreen list={notices(1)} pending />);
    expect(container.querySelector('.marquee__page')).toHaveTextContent('通知0');
  });

  it('three notices: two pages, advancing every 3 s and back to the first after the last', () => {
    vi.useFakeTimers();
    const { container } = render(<MarqueeScreen list={notices(3)} />);
    const pages = [...container.querySelectorAll('.marquee__page')].map((p) => p.textContent);
    // The first page comes again after the last as a copy, so the loop never runs backwards.
    expect(pages).toEqual(['通知0通知1', '通知2', '通知0通知1']);
    expect(offset(container)).toBe('translateY(0%)');
    act(() => void vi.advanceTimersByTime(TICK_MS));
    expect(offset(container)).toBe('translateY(-100%)');
    act(() => void vi.advanceTimersByTime(TICK_MS));
    expect(offset(container)).toBe('translateY(-200%)');
    fireEvent.transitionEnd(container.querySelector('.marquee__track')!);
    expect(offset(container)).toBe('translateY(0%)');
  });

  it('stands still while its tab is hidden and moves on once it shows again', () => {
    vi.useFakeTimers();
    const inTab = (active: boolean) => (
      <TabActiveContext.Provider value={tabActivity(active, 1)}>
        <MarqueeScreen list={notices(3)} />
      </TabActiveContext.Provider>
    );
    const { container, rerender } = render(inTab(false));
    act(() => void vi.advanceTimersByTime(TICK_MS * 3));
    expect(offset(container)).toBe('translateY(0%)');
    rerender(inTab(true));
    act(() => void vi.advanceTimersByTime(TICK_MS));
    expect(offset(container)).toBe('translateY(-100%)');
  });

  it('a single notice is one page that stays', () => {
    vi.useFakeTimers();
    const { container } = render(<MarqueeScreen list={notices(1)} />);
    expect(container.querySelectorAll('.marquee__page')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(TICK_MS * 3));
    expect(offset(container)).toBe('translateY(0%)');
  });

  it('a notice line and the arrow area open the message tab; a page outside its lines does not', () => {
    const { container } = render(<MarqueeScreen list={notices(2)} />);
    fireEvent.click(container.querySelector('.marquee__page')!);
    expect(switchTab).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByText('通知1')[0]);
    expect(switchTab).toHaveBeenCalledWith(2);
    fireEvent.click(container.querySelector('.marquee__bitmap')!);
    expect(switchTab).toHaveBeenCalledTimes(2);
  });
});
