/*
 * Checks the internal-control list from a single card up to the mounted screen. The card cases
 * render BlackListItem or call imageKeys directly with variations of one shared row. The screen
 * cases put a new controller in the container and mount the page over a mocked list api, with
 * authMenu filled in before the mount where the button is wanted.
 */
import { answerRows, mountBlacklist, onBlacklist, tapFootButton } from '@/test/blacklist-screen';
import { render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { BlackListController } from './black-list-controller';
import { BlackListScreen } from './black-list-screen';
import { BlackListItem, imageKeys } from './show-black-list-item-dialog';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be made in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ blacklist: vi.fn() }));
vi.mock('@/api/customer', () => api);

/**
 * Of the four images entries only two carry a key; the empty address and the null must be dropped.
 */
const row = {
  id: '860001',
  customerName: '王芳',
  mobile: '13912345678',
  customerCompany: '上海建国贸易有限公司',
  customerSource: 'introduce',
  joinTime: '2026-12-01 10:00:00',
  joinReason: '提供虚假资料',
  images: [
    { imageUrl: 'a'.repeat(32) + '.png' },
    { imageUrl: '' },
    null,
    { imageUrl: 'b'.repeat(32) + '.png' },
  ],
};

const { app } = onBlacklist(api.blacklist, row);

describe('a card', () => {
  // The ten-character company keeps its first two and last two characters, with six stars between.
  // The head icon has an empty alt, so the name pattern counts the pictures alone.
  it('shows source, time and reason, masks the company without CKKHQYMC and shows each picture', () => {
    render(<BlackListItem row={row} />);
    expect(screen.getByText('客户来源：客户介绍')).toBeInTheDocument();
    expect(screen.getByText('添加时间：2026-12-01 10:00:00')).toBeInTheDocument();
    expect(screen.getByText('加入原因：提供虚假资料')).toBeInTheDocument();
    expect(screen.getByText('上海******公司')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /\.png$/ })).toHaveLength(2);
  });

  it.each([
    ['a source no table row has', { customerSource: 'nope' }, '客户来源：'],
    ['no source', { customerSource: null }, '客户来源：'],
  ])('%s shows the label alone', (_name, change, shown) => {
    render(<BlackListItem row={{ ...row, ...change }} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // Each case is an argument list, so [[]] passes one empty array where a bare [] would pass
  // nothing.
  it.each([[undefined], [[]], ['not a list']])('images %o show no picture', (images) => {
    expect(imageKeys({ ...row, images })).toEqual([]);
  });
});

describe('the screen', () => {
  const mount = () => mountBlacklist(() => di.put(new BlackListController()), BlackListScreen);

  // Waiting for the customer's name first means the missing button is judged on a loaded page.
  it('without KHHMD-B-ADD offers no 添加内控名单', async () => {
    await mount();
    expect(await screen.findByText('王芳')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加内控名单' })).toBeNull();
  });

  it('with KHHMD-B-ADD opens the application with an empty form', async () => {
    app().authMenu = { 'KHHMD-B-ADD': true };
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    await mount();
    await tapFootButton('添加内控名单');
    expect(to).toHaveBeenCalledWith('/flow/form?nodeKey=view');
  });

  it('an empty list says 暂无客户内控名单', async () => {
    answerRows(api.blacklist, []);
    await mount();
    expect(await screen.findByText('暂无客户内控名单')).toBeInTheDocument();
  });
});
