// Loading of the history, steps and to-do components: once per changed key (an empty key sends
// nothing), and again when "routePop" names the route that was current when the component was
// made. Only the answer to the latest request applies, none after the component is gone, and
// only an accepted one ("success" true); the client has explained any other.
import { useContext, useEffect, useRef, useState } from 'react';
import type { AxiosResponse } from 'axios';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { eventbus } from '@/utils/event-bus';

export const ROUTE_POP = 'routePop';

export function useFlowLoad(
  key: string,
  load: (key: string) => Promise<AxiosResponse>,
  apply: (data: unknown) => void,
): void {
  const entry = useContext(RouteContext);
  const [route] = useState(() => entry?.name ?? nav.currentRoute);
  const loaded = useRef('');
  const gate = useRef(latestGate());
  const alive = useRef(true);
  const latest = useRef({ load, apply });
  latest.current = { load, apply };

  const run = useRef((k: string) => {
    gate
      .current(latest.current.load(k))
      .then((res) => {
        const body = isStale(res) ? null : accepted(res);
        if (!alive.current || !body) return;
        latest.current.apply(body.data);
      })
      // A failure is shown by the client; the component stays as it was.
      .catch(ignoreFailure);
  }).current;

  useEffect(() => {
    alive.current = true;
    const show = (name?: unknown) => {
      if (alive.current && name === route && loaded.current !== '') run(loaded.current);
    };
    eventbus.on(ROUTE_POP, show);
    return () => {
      alive.current = false;
      eventbus.off(ROUTE_POP, show);
    };
  }, [route, run]);

  useEffect(() => {
    if (key === '' || key === loaded.current) return;
    loaded.current = key;
    run(key);
  }, [key, run]);
}
