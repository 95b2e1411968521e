import type { NavigatorObserver, RouteEntry } from './navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';

/** Turns navigation into "routePush" and "routePop" events. */
export class NavigationEvents implements NavigatorObserver {
  didPush(route: RouteEntry): void {
    if (route.name === undefined) eventbus.emit('routePush');
    else eventbus.emit('routePush', route.name);
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined, page: RouteEntry | undefined): void {
    // An overlay carries no name; the page beneath is what the user returns to.
    const name = previous ? (previous.kind === 'page' ? previous.name : page?.name) : undefined;
    if (name === undefined) eventbus.emit('routePop');
    else eventbus.emit('routePop', name);
    Loading.dismiss();
  }

  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void {
    trace('didRemove', route.name, previous?.name);
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    trace('didReplace', newRoute?.name, oldRoute?.name);
  }
}
