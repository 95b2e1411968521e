/** An element's box on the phone frame (overlays are placed relative to it). */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  bottom: number;
}

export function anchorRectOf(element: Element): AnchorRect {
  const box = element.getBoundingClientRect();
  const frame = element.closest('.app-frame')?.getBoundingClientRect();
  const left = box.left - (frame?.left ?? 0);
  const top = box.top - (frame?.top ?? 0);
  return { left, top, width: box.width, height: box.height, bottom: top + box.height };
}
