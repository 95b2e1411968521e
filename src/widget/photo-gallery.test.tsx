/*
 * Renders the gallery and the image card that opens it, and checks the counter and the picture
 * addresses in the DOM. The gallery tests drive it with a fixed list and with a live MobX box. The
 * card tests replace the navigator's popup, so a tap only stores the gallery element in `opened`,
 * and the test renders that element itself. File keys resolve when a test answers their pending
 * promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { PhotoViewGalleryScreen } from './photo-gallery';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const api = vi.hoisted(() => ({ privateUrl: vi.fn() }));
vi.mock('@/api/public', () => api);
const { DetailCardImage } = await import('./flow/detail-card-image');

const counter = () => document.querySelector('.photo-gallery__counter')?.textContent;
/**
 * Read from the `src` attributes as written; a page whose key is unresolved draws no `img` and so
 * drops out.
 */
const pages = () =>
  [...document.querySelectorAll('.adm-image-viewer-slides-inner img')].map((i) => i.getAttribute('src'));

describe('PhotoViewGalleryScreen', () => {
  it('opens at the given index and closes with "返回"', () => {
    const onBack = vi.fn();
    render(
      <PhotoViewGalleryScreen images={['/a.png', '/b.png', '/c.png']} initialIndex={1} onBack={onBack} />,
    );
    expect(counter()).toBe('2 / 3');
    fireEvent.click(screen.getByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('follows changes of a live list, moving an index past a shorter list to its last picture', () => {
    const list = observable.box<readonly string[]>(['/a.png', '/b.png', 'key-c'], { deep: false });
    render(<PhotoViewGalleryScreen images={list} initialIndex={2} onBack={() => {}} />);
    expect(counter()).toBe('3 / 3');
    // A file key that has not resolved is no address; its page waits for it.
    expect(pages()).toEqual(['/a.png', '/b.png']);

    act(() => runInAction(() => list.set(['/a.png', '/b.png', '/c.png', '/d.png'])));
    expect(counter()).toBe('3 / 4');
    expect(pages()).toEqual(['/a.png', '/b.png', '/c.png', '/d.png']);

    // Index 2 is cut to 0 while rendering, so the counter already reads 1 / 1; an effect then
    // stores the 0.
    act(() => runInAction(() => list.set(['/a.png'])));
    expect(counter()).toBe('1 / 1');
  });
});

describe('DetailCardImage', () => {
  let opened: ReactNode[] = [];
  beforeEach(() => {
    opened = [];
    api.privateUrl.mockReset();
    // Builds the element at once with a `close` that does nothing.
    vi.spyOn(nav, 'popup').mockImplementation(((builder: (close: () => void) => ReactNode) => {
      opened.push(builder(() => {}));
      return Promise.resolve(undefined);
    }) as typeof nav.popup);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the gallery at the tapped tile with resolved addresses and the keys still pending', async () => {
    // Keeps each request's resolver by file key, so the test picks the order in which addresses
    // arrive.
    const answers = new Map<string, (a: string) => void>();
    api.privateUrl.mockImplementation(
      ({ fileKey }: { fileKey: string }) =>
        new Promise((resolve) => answers.set(fileKey, (a) => resolve({ data: { success: true, data: a } }))),
    );
    render(<DetailCardImage title="合同附件" images={['k1', 'k2', 'k3']} />);
    expect(screen.getByText('合同附件')).toBeInTheDocument();
    // With only `k2` answered, the first `img` in the document is the second tile, hence 2 / 3
    // below.
    await act(async () => answers.get('k2')!('https://oss/k2.png'));
    fireEvent.click(document.querySelector('img')!);
    expect(opened).toHaveLength(1);
    const gallery = render(<>{opened[0]}</>);
    expect(counter()).toBe('2 / 3');

    // The gallery follows addresses that arrive while it is open.
    await act(async () => answers.get('k1')!('https://oss/k1.png'));
    await act(async () => answers.get('k3')!('https://oss/k3.png'));
    expect(pages()).toEqual(['https://oss/k1.png', 'https://oss/k2.png', 'https://oss/k3.png']);
    gallery.unmount();
  });

  it('a new list of the same length replaces what the gallery shows', () => {
    const { rerender } = render(
      <DetailCardImage title="图片" images={['/a.png', '/b.png']} isPrivate={false} />,
    );
    rerender(<DetailCardImage title="图片" images={['/x.png', '/y.png']} isPrivate={false} />);
    fireEvent.click(screen.getAllByTestId('detail-image-tile')[1]);
    render(<>{opened[0]}</>);
    expect(pages()).toEqual(['/x.png', '/y.png']);
    expect(counter()).toBe('2 / 2');
  });
});
