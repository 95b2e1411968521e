/*
 * Renders the detail card pieces one at a time and checks what a user sees or triggers: margins,
 * tappable values, navigation calls and the number of video players. Navigation is watched through
 * spies on `nav`, so no page opens. The module behind private videos is replaced before the video
 * card is imported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { DetailCard } from './detail-card';
import { DetailCardItem } from './detail-card-item';
import { DetailBlueCustomerInfo } from './detail-blue-customer-info';
import { DetailBlueP } from './detail-blue-p';
import { DetailGreyHeader } from './detail-grey-header';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object it returns has to be hoisted as
 * well. The promise never settles, which keeps a private player waiting for its address throughout
 * a test.
 */
const api = vi.hoisted(() => ({ privateUrl: vi.fn(() => new Promise(() => {})) }));
vi.mock('@/api/public', () => api);
const { DetailCardVideo } = await import('./detail-card-video');

describe('detail card kit', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{}, ['0.12rem', '0.12rem', '0.12rem']],
    [{ top: 0, left: 0, right: 0 }, ['0rem', '0rem', '0rem']],
  ])('a card with margins %j sits at %j and has no bottom margin', (margins, [top, left, right]) => {
    // An absent margin becomes 12 units, written as 0.12rem; a given 0 has to stay 0, which holds
    // because `??` replaces just null and undefined.
    const { container } = render(<DetailCard {...margins}>x</DetailCard>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.marginTop).toBe(top);
    expect(card.style.marginLeft).toBe(left);
    expect(card.style.marginRight).toBe(right);
    expect(card.style.marginBottom).toBe('0px');
  });

  it('a row answers a tap on its value only, and only with an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <DetailCardItem label="客户名称" value="杭州某科技" valueColor="#3770EB" onTap={onTap} />,
    );
    fireEvent.click(screen.getByText('客户名称'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('杭州某科技'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering again without `onTap` has to take the link role away while the value keeps its
    // colour.
    rerender(<DetailCardItem label="客户名称" value="杭州某科技" valueColor="#3770EB" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('杭州某科技')).toHaveStyle({ color: '#3770EB' });
  });

  it('"档案" opens the customer detail with the id as text', () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    render(<DetailBlueCustomerInfo customerName="王小明" customerId="0012" />);
    fireEvent.click(screen.getByText('档案'));
    // The id stays a string; as a number "0012" would become 12.
    expect(to).toHaveBeenCalledWith('/customer/customerDetail', { arguments: { id: '0012' } });
  });

  it('an amount line reads label, " ¥ " and value', () => {
    const { container } = render(<DetailBlueP label="签约金额：" value="1,000.00" />);
    expect(container.textContent).toBe('签约金额： ¥ 1,000.00');
  });

  it("the grey header's arrow closes the route; an empty title leaves only the arrow", () => {
    const back = vi.spyOn(nav, 'back').mockResolvedValue(undefined);
    const { container } = render(<DetailGreyHeader title="" />);
    expect(container.querySelector('.detail-header__title')?.textContent).toBe('');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['k1,k2', 2],
    ['', 1],
  ])('a video card of %j shows %i players; an empty entry stays on its placeholder', (videos, players) => {
    const { container } = render(<DetailCardVideo title="签约视频" videos={videos} isPrivate />);
    expect(container.querySelectorAll('.detail-card-video__player')).toHaveLength(players);
    // "k1,k2" splits into two keys and asks for two addresses. '' splits into one empty entry, so
    // a player is drawn but no address is requested.
    expect(api.privateUrl).toHaveBeenCalledTimes(videos === '' ? 0 : 2);
    // Both rows share this mock, so its calls are cleared before the next row counts them.
    api.privateUrl.mockClear();
  });
});
