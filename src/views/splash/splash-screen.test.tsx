/*
 * Checks that mounting the splash screen removes the `.boot-splash` element already in the
 * document and draws its own background picture in its place.
 */
import { render } from '@testing-library/react';
import { SplashScreen } from './splash-screen';

describe('splash screen', () => {
  it('takes the place of the start picture the page drew before the scripts came', () => {
    const early = document.createElement('div');
    early.className = 'boot-splash';
    document.body.appendChild(early);
    const { container } = render(<SplashScreen />);
    expect(early.isConnected).toBe(false);
    expect(container.querySelector('.splash__background')).not.toBeNull();
  });
});
