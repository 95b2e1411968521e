// The hook that gives a step page its FlowFormMixin: built once from the page's route,
// loaded once on mount, disposed on unmount.
import { useEffect, useState } from 'react';
import { useRoute } from '@/platform/navigation/navigator-host';
import { FlowFormMixin, type FlowForm, type FlowFormOptions, type FlowRoute } from './flow-form-mixin';

export type FlowFormKind<F extends FlowForm, M extends FlowFormMixin<F>> = new (
  options: FlowFormOptions<F>,
  route: FlowRoute,
) => M;

/**
 * `options` (or a function giving them) is read on the first render only, so an object literal
 * of defaults is fine. Pass a subclass as `Kind` for a page with state of its own.
 */
export function useFlowForm<F extends FlowForm>(
  options: FlowFormOptions<F> | (() => FlowFormOptions<F>),
): FlowFormMixin<F>;
export function useFlowForm<F extends FlowForm, M extends FlowFormMixin<F>>(
  options: FlowFormOptions<F> | (() => FlowFormOptions<F>),
  Kind: FlowFormKind<F, M>,
): M;
export function useFlowForm<F extends FlowForm>(
  options: FlowFormOptions<F> | (() => FlowFormOptions<F>),
  Kind?: FlowFormKind<F, FlowFormMixin<F>>,
): FlowFormMixin<F> {
  const route = useRoute();
  const [flow] = useState(() => {
    const given = typeof options === 'function' ? options() : options;
    return Kind ? new Kind(given, route) : new FlowFormMixin<F>(given, route);
  });
  useEffect(() => {
    flow.attach();
    void flow.load();
    return () => flow.dispose();
  }, [flow]);
  return flow;
}
