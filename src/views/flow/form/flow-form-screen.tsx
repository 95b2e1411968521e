// "/flow/form": shows the step page the node-key map names for the route's "nodeKey", as the
// whole screen; an unknown or missing key shows an empty screen. The page reads the route itself.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useRoute } from '@/platform/navigation/navigator-host';
import { stepPageOf } from './node-keys';
import type { StepPageFactory } from './step-pages';

const loaded = new Map<StepPageFactory, LazyExoticComponent<ComponentType>>();

/** One lazy component per factory; a chunk that failed to load is asked again next time. */
function lazyPage(factory: StepPageFactory): LazyExoticComponent<ComponentType> {
  let page = loaded.get(factory);
  if (!page) {
    page = lazy(() =>
      factory().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loaded.delete(factory);
          throw error;
        },
      ),
    );
    loaded.set(factory, page);
  }
  return page;
}

export function FlowFormScreen() {
  const factory = stepPageOf(useRoute().parameters['nodeKey']);
  if (!factory) return <div className="flow-form-screen" data-testid="flow-form-empty" />;
  const Page = lazyPage(factory);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
