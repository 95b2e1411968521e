/*
 * Checks the detail title, the video list and the way from a card to its detail, with the video
 * requests mocked but the real container and navigator. Each test begins with both reset and
 * '/video' as the current route. Controllers are then put into the container by hand, which starts
 * their loading.
 */
import { render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav, splitName } from '@/platform/navigation/navigator';
import { MeVideoController } from './me-video-controller';
import { MeVideoDetailController } from './me-video-detail-controller';
import { MeVideoDetailScreen } from './me-video-detail-screen';
import { videoTitle } from './video-title';

const api = vi.hoisted(() => ({ video: vi.fn(), videoType: vi.fn() }));
vi.mock('@/api/me', () => ({ video: api.video, videoType: api.videoType }));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

/**
 * total defaults to the number of records; a larger one, such as 12 for one record, tells the list
 * that more pages exist.
 */
const page = (records: unknown[], total = records.length) =>
  Promise.resolve({ data: { success: true, data: { records, total } } });

beforeEach(async () => {
  // Clears recorded calls but not implementations, so each list test sets its own answers.
  vi.clearAllMocks();
  di.reset();
  nav.resetForTests();
  nav.setRoutes([
    { name: '/video', screen: async () => () => null },
    { name: '/video/detail', screen: async () => () => null },
  ]);
  void nav.offAll('/video');
  // offAll is not awaited itself; idle() lets the navigation finish before a test reads the route.
  await nav.idle();
});

describe('the detail title', () => {
  // Only undefined gets the fallback; an empty title stays empty. Fifteen characters pass whole
  // and the sixteenth brings "...". Fifteen emoji have a length of 30 in UTF-16 units but still
  // count as 15.
  it.each([
    [undefined, '视频详细'],
    ['', ''],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['😀'.repeat(15), '😀'.repeat(15)],
  ])('%j reads %j', (title, shown) => {
    expect(videoTitle(title)).toBe(shown);
  });
});

describe('the video list', () => {
  it('loads the types and the first page together; a type reloads from page 1 and stays', async () => {
    api.videoType.mockImplementation(() =>
      Promise.resolve({ data: { success: true, data: [{ id: 21, name: '新人培训' }] } }),
    );
    api.video.mockImplementation(() => page([{ id: '1' }], 12));
    const c = di.put(new MeVideoController());
    // Read with nothing awaited: the first page is asked while the controller is being put.
    expect(api.video.mock.calls[0][0]).toEqual({ pageSize: 10, current: 1, typeId: '', videoStatus: 1 });
    await vi.waitFor(() => expect(c.typeList).toHaveLength(1));
    await c.choose(21);
    // The id goes as the back end gave it.
    expect(api.video.mock.calls[1][0]).toEqual({ pageSize: 10, current: 1, typeId: 21, videoStatus: 1 });
    await c.reload();
    expect(api.video.mock.calls[2][0]).toMatchObject({ current: 1, typeId: 21 });
    expect(c.typeId).toBe(21);
  });

  it('a refused type answer leaves "全部" alone', async () => {
    api.videoType.mockImplementation(() => Promise.resolve({ data: { success: false, data: [{ id: 1 }] } }));
    api.video.mockImplementation(() => page([]));
    const c = di.put(new MeVideoController());
    // The call made by onInit cannot be awaited from here, so the test makes one that can.
    await c.getTypes();
    expect(c.typeList).toEqual([]);
  });

  it('a title with "&", "#" and "%" reaches the detail unchanged, with the address as argument', async () => {
    // Requests that never settle keep list and types from changing anything during the test.
    api.videoType.mockImplementation(() => new Promise(() => {}));
    api.video.mockImplementation(() => new Promise(() => {}));
    const c = di.put(new MeVideoController());
    c.open({ content: 'A&B #1 100% +', videoUrl: 'https://v.example/1.webm' });
    await nav.idle();
    // Unescaped, "&" would end the parameter and "#" would start a fragment.
    expect(splitName(nav.currentRoute).parameters['title']).toBe('A&B #1 100% +');
    // Built only after the navigation, because the controller reads the route's parameters and
    // arguments once, at construction.
    const detail = di.put(new MeVideoDetailController());
    expect(detail.src).toBe('https://v.example/1.webm');
    render(<MeVideoDetailScreen />);
    // Thirteen characters, so videoTitle does not cut it.
    expect(screen.getByText('A&B #1 100% +')).toBeInTheDocument();
  });
});
