/*
 * Checks that ownIds keeps the ids of different icons apart together with the references to them,
 * and that Glyph is exposed to screen readers only when it has a label.
 */
import { render, screen } from '@testing-library/react';
import { Glyph, ownIds } from './glyph';

/**
 * Both icons use the id "g" on purpose, one referring to it by url() and the other by href, so
 * both kinds of reference are covered. The line break at the end of the first is there for the
 * trimming check.
 */
const A = '<svg viewBox="0 0 2 2"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>\n';
const B = '<svg viewBox="0 0 2 2"><defs><linearGradient id="g"/></defs><use href="#g"/></svg>';

describe('icons drawn in the page', () => {
  it("give each icon's ids a prefix of its own, and its references follow them", () => {
    const a = ownIds(A);
    const b = ownIds(B);
    const idOf = (s: string) => s.match(/id="([^"]+)"/)![1];
    expect(idOf(a)).not.toBe(idOf(b));
    expect(a).toContain(`url(#${idOf(a)})`);
    expect(b).toContain(`href="#${idOf(b)}"`);
    // The same icon twice draws the same markup: its gradient is the one defined first.
    expect(ownIds(A)).toBe(a);
    expect(a.endsWith('</svg>')).toBe(true);
  });

  it('name an icon with a label as an image, and hide one without from screen readers', () => {
    const { container } = render(
      <>
        <Glyph svg={A} label="最新动态" />
        <Glyph svg={B} className="marquee__icon" />
      </>,
    );
    expect(screen.getByRole('img', { name: '最新动态' })).toBeInTheDocument();
    const hidden = container.querySelector('.marquee__icon');
    expect(hidden).toHaveAttribute('aria-hidden', 'true');
    expect(hidden?.querySelector('svg')).not.toBeNull();
  });
});
