/*
 * Covers the internal-control list at two levels. Cards are rendered alone from a fixed row to
 * check texts, pictures and taps; the whole screen is then mounted with a real controller over a
 * mocked staff API. The foot button depends on the rights held by the app object, so tests that
 * need it grant the right before mounting.
 */
import { answerRows, mountBlacklist, onBlacklist, tapFootButton } from '@/test/blacklist-screen';
import { fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import { BlackListStaffController } from './black-list-staff-controller';
import { ADD_ROUTE, BlackListStaffScreen, TIPS } from './black-list-staff-screen';
import { EMPTY_TEXT, imageKeys, StaffBlacklistItem } from './widget/blacklist-item';

/**
 * Hoisted because `vi.mock` factories run before the imports; an ordinary constant would not be
 * initialised yet.
 */
const api = vi.hoisted(() => ({ blacklist: vi.fn() }));
vi.mock('@/api/staff', () => api);

/**
 * `id` and `staffId` differ so that swapping them in the detail's arguments would show, and the
 * blank entry in `images` must yield no picture.
 */
const row = {
  id: '20116',
  staffId: '50116',
  avatar: 'face-key',
  userName: '罗丹',
  mobile: '13612345678',
  companyName: '泰萨罗融资服务(上海)有限公司',
  departName: '业务一部精英组',
  createTime: '2026-11-10 10:00:00',
  approvalTime: '2026-11-12 09:30:00',
  reason: '泄露客户资料',
  images: ['e1', '', 'e2'],
};

const { app } = onBlacklist(api.blacklist, row);

describe('a card', () => {
  it('shows who, when added and approved, why, and each picture key', () => {
    render(<StaffBlacklistItem row={row} />);
    expect(screen.getByText('罗丹')).toBeInTheDocument();
    expect(screen.getByText('13612345678')).toBeInTheDocument();
    expect(screen.getByText('泰萨罗融资服务(上海)有限公司 | 业务一部精英组')).toBeInTheDocument();
    expect(screen.getByText('添加时间：2026-11-10 10:00:00')).toBeInTheDocument();
    expect(screen.getByText('审批时间：2026-11-12 09:30:00')).toBeInTheDocument();
    expect(screen.getByText('加入原因：泄露客户资料')).toBeInTheDocument();
    // The avatar comes first in the document, then the row's pictures; of the three entries in
    // `images` only two survive the filter.
    expect(screen.getAllByRole('img', { name: /^图片/ }).map((i) => i.getAttribute('alt'))).toEqual([
      '图片face-key',
      '图片e1',
      '图片e2',
    ]);
  });

  it.each([[''], [undefined]])('an avatar of %o shows the default picture', (avatar) => {
    const { container } = render(<StaffBlacklistItem row={{ ...row, avatar }} />);
    expect(container.querySelector('.staff-black-item__avatar img')?.getAttribute('src')).toBe(defaultAvatar);
  });

  // Empty, absent and wrongly typed values all end as no keys, and then the row's element is left
  // out too rather than drawn empty.
  it.each([[[]], [undefined], ['not a list']])('images %o give no picture row', (images) => {
    expect(imageKeys({ ...row, images })).toEqual([]);
    const { container } = render(<StaffBlacklistItem row={{ ...row, images }} />);
    expect(container.querySelector('.staff-black-item__images')).toBeNull();
  });

  it('a tap on the card opens the detail with the record id as "userid"; a picture opens nothing else', () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    render(<StaffBlacklistItem row={row} />);
    // Both pictures sit inside the clickable card, so without the stopped propagation these clicks
    // would bubble up and open the detail.
    fireEvent.click(screen.getByRole('img', { name: '图片e1' }));
    fireEvent.click(screen.getByRole('img', { name: '图片face-key' }));
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('加入原因：泄露客户资料'));
    // The names cross over: the detail's `id` is the row's `staffId`, while its `userid` is the
    // row's `id`.
    expect(to).toHaveBeenCalledWith('/staff/details', { arguments: { id: '50116', userid: '20116' } });
  });
});

describe('the screen', () => {
  // A new controller is put for each mount, so no rows or page number carry over between tests.
  const mount = () => mountBlacklist(() => di.put(new BlackListStaffController()), BlackListStaffScreen);

  it('asks the first page and shows the tips; without YGHMD-B-ADD there is no foot button', async () => {
    await mount();
    expect(await screen.findByText('罗丹')).toBeInTheDocument();
    expect(api.blacklist).toHaveBeenCalledWith({ pageSize: 10, current: 1 });
    expect(screen.getByText(TIPS)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加伙伴内控名单' })).toBeNull();
  });

  it('with YGHMD-B-ADD the foot button opens the request to add a partner', async () => {
    app().authMenu = { 'YGHMD-B-ADD': true };
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    await mount();
    await tapFootButton('添加伙伴内控名单');
    expect(to).toHaveBeenCalledWith(ADD_ROUTE);
  });

  it('an empty list says so and keeps the tips and the foot button', async () => {
    app().authMenu = { 'YGHMD-B-ADD': true };
    answerRows(api.blacklist, []);
    await mount();
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.getByText(TIPS)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加伙伴内控名单' })).toBeInTheDocument();
  });
});
