/*
 * Opens the signature screen through the real navigator and checks drawing, saving and closing,
 * then checks the pointer mapping as a plain function. Before each test the canvas and element
 * sizes are stubbed, the routes set and the base page opened. A test then opens the pad, draws
 * through the fake one and lets timers and navigation settle before it looks at the route stack
 * and the callbacks. The stubs and the navigator are shared, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { SignatureUtil } from '@/utils/signature';
import { SignatureScreen } from '@/views/signature/signature-screen';
import { mapIntoTurn } from './signature-view';

// jsdom has no canvas: a pad that records strokes the test draws.
const pads = vi.hoisted(() => [] as { draw: () => void }[]);
vi.mock('signature_pad', () => {
  // Extends `EventTarget` because the view subscribes to stroke events with `addEventListener`.
  class FakePad extends EventTarget {
    private points: unknown[] = [];
    constructor(readonly canvas: HTMLCanvasElement) {
      super();
      pads.push(this);
    }
    isEmpty() {
      return this.points.length === 0;
    }
    clear() {
      this.points = [];
    }
    off() {}
    toData() {
      return this.points;
    }
    fromData(points: unknown[]) {
      this.points = [...points];
    }
    /**
     * The point is stored before the events go out, since the view's handler asks `isEmpty()`
     * during them. No `beforeUpdateStroke` is sent, so the position mapping does not run here.
     */
    draw() {
      this.points.push({ points: [{ x: 1, y: 1 }] });
      this.dispatchEvent(new CustomEvent('beginStroke'));
      this.dispatchEvent(new CustomEvent('endStroke'));
    }
  }
  return { default: FakePad };
});

const Base = () => <div>步骤页面</div>;
/**
 * One round is not enough: the view reports an unsaved close from a zero-delay timer after it
 * unmounts, and the navigation before that may itself need a round to finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });
const paths = () => nav.stack.map((e) => e.path);
/**
 * The view builds a new pad whenever its size changes, so the last one created is the live one.
 */
const draw = () => act(() => pads[pads.length - 1].draw());

const restore: (() => void)[] = [];
/**
 * Keeps the target's own descriptor, if it has one. Without one the undo deletes the stub, which
 * uncovers the inherited property again.
 */
function stub<T extends object>(target: T, key: string, descriptor: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  restore.push(() => (before ? Object.defineProperty(target, key, before) : delete (target as Record<string, unknown>)[key]));
}

beforeEach(async () => {
  // Emptied in place, as the fake pad pushes into this same array.
  pads.length = 0;
  // jsdom does no layout and reports 0, and the view creates no pad while either side is 0.
  stub(HTMLElement.prototype, 'clientWidth', { get: () => 375 });
  stub(HTMLElement.prototype, 'clientHeight', { get: () => 812 });
  stub(HTMLCanvasElement.prototype, 'getContext', { value: () => ({ scale() {} }) });
  stub(HTMLCanvasElement.prototype, 'toBlob', {
    value(done: (blob: Blob | null) => void) {
      done(new Blob(['png'], { type: 'image/png' }));
    },
  });
  act(() => nav.resetForTests());
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/signature', screen: async () => SignatureScreen },
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});
afterEach(() => {
  act(() => nav.resetForTests());
  // Undone last to first, so a key stubbed twice would end at its first descriptor.
  while (restore.length) restore.pop()!();
});

async function openPad(close: (() => void) | undefined = vi.fn()) {
  const save = vi.fn();
  act(() => SignatureUtil.showPage(save, { close }));
  await settle();
  return { save, close };
}

describe('the signature pad', () => {
  it('turns its content a quarter turn clockwise, the pad landscape inside it', async () => {
    await openPad();
    const turn = screen.getByTestId('signature-turn');
    // The turned box takes the screen's height as its width. Rotating it about its top left corner
    // swings it to x from -375 to 0, and the 375px shift brings it back into view.
    expect(turn.style.width).toBe('812px');
    expect(turn.style.height).toBe('375px');
    expect(turn.style.transform).toBe('translateX(375px) rotate(90deg)');
  });

  it('"完成" on an untouched pad, or after only touching the example, does nothing', async () => {
    const { save, close } = await openPad();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Touching the example hides it but adds no stroke; saving asks the pad itself, which is still
    // empty.
    fireEvent.pointerDown(screen.getByAltText('签名示例'));
    expect(screen.queryByAltText('签名示例')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/', '/signature']);
  });

  it('the first stroke hides the example and "重写" shows it again', async () => {
    await openPad();
    draw();
    expect(screen.queryByAltText('签名示例')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重写' }));
    expect(screen.getByAltText('签名示例')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(paths()).toEqual(['/', '/signature']);
  });

  it('saving hands over a PNG named image.png, then closes; the close is never reported', async () => {
    const { save, close } = await openPad();
    draw();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Both clicks pass the first checks, as the export is still awaited. The first to resume marks
    // the drawing as saved, and the second then stops.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    const file = save.mock.calls[0][0] as File;
    expect([file.name, file.type]).toEqual(['image.png', 'image/png']);
    expect(paths()).toEqual(['/']);
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown]>([
    ['"取消签名"', () => fireEvent.click(screen.getByRole('button', { name: '取消签名' }))],
    ['the system back', () => nav.systemBack()],
    ['any other pop', () => nav.back()],
  ])('closing unsaved by %s reports the close once and never a save', async (_n, closeIt) => {
    const { save, close } = await openPad();
    draw();
    await act(async () => void (await closeIt()));
    // The close is reported by a timer after the unmount, so checking sooner would find no call.
    await settle();
    expect(paths()).toEqual(['/']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('without a close callback an unsaved close calls nothing', async () => {
    const { save } = await openPad(undefined);
    await act(async () => void (await nav.systemBack()));
    await settle();
    expect(paths()).toEqual(['/']);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('pointer positions on the turned pad', () => {
  it.each<[string, { x: number; y: number }, { left: number; top: number; right: number }, { x: number; y: number }]>([
    ['top right of the screen is the pad’s origin', { x: 375, y: 0 }, { left: 0, top: 0, right: 375 }, { x: 0, y: 0 }],
    ['down the screen is along the pad', { x: 375, y: 400 }, { left: 0, top: 0, right: 375 }, { x: 400, y: 0 }],
    ['leftwards is down the pad', { x: 100, y: 400 }, { left: 0, top: 0, right: 375 }, { x: 400, y: 275 }],
    // While the page slides in its box is shifted; the position relative to the box holds.
    ['a shifted box', { x: 150, y: 400 }, { left: 50, top: 0, right: 425 }, { x: 450, y: 275 }],
  ])('%s', (_n, client, box, expected) => {
    // In the shifted case x is 50 + (400 - 0) = 450 and y is 0 + (425 - 150) = 275, the same
    // distance down the pad as in the unshifted row.
    expect(mapIntoTurn(client, box)).toEqual(expected);
  });
});
