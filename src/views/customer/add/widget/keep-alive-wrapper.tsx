// Keeps a page mounted while another page of its page view shows, so its fields, scroll
// position and row states survive; the page view only hides it.
import type { ReactNode } from 'react';

export function KeepAliveWrapper({ child, active = true }: { child: ReactNode; active?: boolean }) {
  return (
    <div className="keep-alive" hidden={!active} aria-hidden={!active}>
      {child}
    </div>
  );
}
