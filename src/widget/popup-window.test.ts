/*
 * Checks the placement arithmetic of the popup as pure functions, with no rendering.
 * `anchorPosition` turns an anchor box and offset into distances from the four overlay edges, and
 * `placePopup` turns those into a top left corner; the last test chains both.
 */
import { anchorPosition, placePopup } from './popup-window';

const W = 375;
const H = 812;

describe('popup placement', () => {
  // The nearer side decides which edge is aligned: with left 355 and right 20, x is 375 - 20 - 120
  // = 235. Clamping comes afterwards and keeps 0.001 free at the edges, so the low anchor gives y
  // = 812 - 100 - 0.001.
  it.each([
    [
      'left half: left edge at the point',
      { left: 40, top: 100, right: 335, bottom: 680 },
      { w: 120, h: 80 },
      { x: 40, y: 100 },
    ],
    [
      'right half: right edge at the point',
      { left: 355, top: 100, right: 20, bottom: 680 },
      { w: 120, h: 80 },
      { x: 235, y: 100 },
    ],
    [
      'exact middle, left-to-right: left edge',
      { left: 187.5, top: 10, right: 187.5, bottom: 770 },
      { w: 100, h: 50 },
      { x: 187.5, y: 10 },
    ],
    [
      'too wide for the right side: held in',
      { left: 300, top: 10, right: 75, bottom: 770 },
      { w: 160, h: 50 },
      { x: 140, y: 10 },
    ],
    [
      'too wide from the left edge: pushed right',
      { left: 0, top: 10, right: 375, bottom: 770 },
      { w: 100, h: 50 },
      { x: 0.001, y: 10 },
    ],
    [
      'no room below: pushed up, not flipped',
      { left: 20, top: 780, right: 355, bottom: 0 },
      { w: 100, h: 100 },
      { x: 20, y: H - 100 - 0.001 },
    ],
  ])('%s', (_name, position, size, expected) => {
    const at = placePopup(position, size, { W, H });
    expect(at.x).toBeCloseTo(expected.x, 6);
    expect(at.y).toBeCloseTo(expected.y, 6);
  });

  it('a right-to-left screen places a middle anchor by its right edge', () => {
    // With equal distances the direction breaks the tie: 375 - 187.5 - 100 = 87.5.
    expect(
      placePopup({ left: 187.5, top: 0, right: 187.5, bottom: 0 }, { w: 100, h: 10 }, { W, H }, true).x,
    ).toBe(87.5);
  });

  it('an anchor at the right edge with offset (width, -10): right edge under its right end, top 10 above its bottom', () => {
    const anchor = { left: 330, top: 50, width: 44, height: 44 };
    // Left is 330 + 44 = 374 and top is 50 - 10 + 44 = 84. The segment is one anchor height long,
    // so its lower end is 128.
    const pos = anchorPosition(anchor, { x: anchor.width, y: -10 }, { left: 0, top: 0, W, H });
    expect(pos).toEqual({ left: 374, top: 84, right: 1, bottom: H - 128 });
    const at = placePopup(pos, { w: 120, h: 90 }, { W, H });
    expect(at.x + 120).toBe(374);
    expect(at.y).toBe(anchor.top + anchor.height - 10);
  });
});
