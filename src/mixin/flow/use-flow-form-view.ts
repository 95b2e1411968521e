// The hook that gives a view page its FlowFormView: built once from the page's route, started on
// mount, stopped on unmount.
import { useEffect, useState } from 'react';
import { useRoute } from '@/platform/navigation/navigator-host';
import { FlowFormView, type FlowViewRoute } from './flow-form-view';

export type FlowFormViewKind<V extends FlowFormView> = new (route: FlowViewRoute) => V;

export function useFlowFormView(): FlowFormView;
export function useFlowFormView<V extends FlowFormView>(Kind: FlowFormViewKind<V>): V;
export function useFlowFormView(Kind?: FlowFormViewKind<FlowFormView>): FlowFormView {
  const route = useRoute();
  const [view] = useState(() => (Kind ? new Kind(route) : new FlowFormView(route)));
  useEffect(() => {
    view.start();
    return () => view.stop();
  }, [view]);
  return view;
}
