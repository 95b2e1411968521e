/*
 * Checks the status chip: its text, the gradient chosen by the state and the arrow shown in edit
 * state. The gradient is read back as a pair of colours through a shared helper.
 */
import { render, screen } from '@testing-library/react';
import { CustomerStatus } from './customer-status';
import { gradientOf } from '@/test/items';

describe('CustomerStatus', () => {
  // An unlisted state such as `NEW_STATE`, null and undefined are all expected to get the colours
  // of `A`.
  it.each([
    ['A', ['#00D7C6', '#00BEAA']],
    ['POTENTIAL', ['#B984F6', '#535AE3']],
    ['FAILTURE', ['#FF5E5B', '#F35643']],
    ['NEW_STATE', ['#00D7C6', '#00BEAA']],
    [null, ['#00D7C6', '#00BEAA']],
    [undefined, ['#00D7C6', '#00BEAA']],
  ])('state %s paints %o', (state, colors) => {
    render(<CustomerStatus customerState={state} customerStateString="状态文字" />);
    expect(screen.getByText('状态文字')).toBeInTheDocument();
    expect(gradientOf(screen.getByTestId('customer-status'))).toEqual(colors);
  });

  // Leaving `isEditState` undefined must act like false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('isEditState %s shows %i arrows', (isEditState, arrows) => {
    const { container } = render(
      <CustomerStatus customerState="A" customerStateString="A类" isEditState={isEditState} />,
    );
    expect(container.querySelectorAll('.customer-status__arrow')).toHaveLength(arrows);
  });
});
