// How the structure cards load: one answer per request, applied only while the card
// still shows the month, period and scope it asked for.
import { useEffect, useRef, useState } from 'react';
import type { AxiosResponse } from 'axios';
import { eventbus } from '@/utils/event-bus';
import type { Json } from '../../scope';
import { accepted } from '@/api/answer';

export const MONTH_EVENT = 'statis-change-month';

/** "data" of a successful answer; undefined for a refusal or a failed request. */
export async function answerData(request: Promise<AxiosResponse>): Promise<unknown> {
  try {
    const body = accepted(await request);
    return body ? (body.data ?? null) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs `load` whenever one of `keys` changes or `again` is called, with a `current` check
 * that is false once a later load has started or the card has gone.
 */
export function useCardLoad(keys: readonly unknown[], load: (current: () => boolean) => void): () => void {
  const [tick, setTick] = useState(0);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    let live = true;
    latest.current(() => live);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys are the card's month, period and scope
  }, [...keys, tick]);
  return () => setTick((n) => n + 1);
}

/**
 * The card's month and its listener of the month event: one stable listener, removed
 * alone when the card goes, so the cards of another structure screen keep theirs.
 */
export function useMonth(initial: () => Date): [Date, (d: Date) => void, number] {
  const [state, setState] = useState(() => ({ month: initial(), tick: 0 }));
  const set = useRef((month: Date) => setState((s) => ({ month, tick: s.tick + 1 }))).current;
  useEffect(() => {
    const listener = (arg?: unknown) => {
      if (arg instanceof Date) set(arg);
    };
    eventbus.on(MONTH_EVENT, listener);
    return () => eventbus.off(MONTH_EVENT, listener);
  }, [set]);
  return [state.month, set, state.tick];
}

export interface CardScope {
  companyId: string;
  departId: string;
  userId: string;
}

export const scopeQuery = (s: CardScope): Json => ({
  companyId: s.companyId,
  departId: s.departId,
  userId: s.userId,
});
