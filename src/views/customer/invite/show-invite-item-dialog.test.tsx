/*
 * Renders InviteCard alone with hand-made rows to check its badge and its values. The badge cases
 * pin a strict comparison: the number 0 gives 未签到, while the text "0" and an absent mark both give
 * 已签到.
 */
import { render, screen } from '@testing-library/react';
import { InviteCard } from './show-invite-item-dialog';

describe('invitation card', () => {
  it.each([
    [0, '未签到'],
    [1, '已签到'],
    [undefined, '已签到'],
    ['0', '已签到'],
  ])('sign mark %j shows %s', (isSign, badge) => {
    render(
      <InviteCard
        row={{ isSign, linkman: '周明', inviteMatter: '业务洽谈', inviteTime: '2024-03-05 09:30' }}
      />,
    );
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('shows contact, reason and time as text', () => {
    const { container } = render(
      <InviteCard
        row={{ isSign: 0, linkman: '<b>周明</b>', inviteMatter: '业务洽谈', inviteTime: '2024-03-05 09:30' }}
      />,
    );
    expect(container).toHaveTextContent('联系人：<b>周明</b>邀约事由：业务洽谈邀约时间：2024-03-05 09:30');
    expect(container.querySelector('b')).toBeNull();
  });
});
