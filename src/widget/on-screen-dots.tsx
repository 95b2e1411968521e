// The kit's loading dots, moving only while they can be seen. DotLoading moves its dots with SVG
// animations, which the browser advances on every frame wherever the dots are: at the end of a
// long list below the screen, under a covered page or in a hidden tab they kept the page drawing
// frames and the main thread busy. Off screen these dots stand still.
import { useEffect, useRef } from 'react';
import { DotLoading } from 'antd-mobile';

export function OnScreenDots() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = box.current;
    const svg = el?.querySelector('svg');
    if (!el || !svg || typeof IntersectionObserver === 'undefined' || !('pauseAnimations' in svg)) return;
    // Still until the first report, which comes with the next frame.
    svg.pauseAnimations();
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) svg.unpauseAnimations();
      else svg.pauseAnimations();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="on-screen-dots">
      <DotLoading />
    </span>
  );
}
