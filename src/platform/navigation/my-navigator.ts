import { nav, type NavigatorObserver, type RouteEntry } from './navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';

/** Turns navigation into "routePush" and "routePop" events. */
export class MyNavigator implements NavigatorObserver {
  didPush(route: RouteEntry): void {
    if (route.name === undefined) eventbus.emit('routePush');
    else eventbus.emit('routePush', route.name);
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined): void {
    const name = previous ? nameOf(previous) : undefined;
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

// An overlay carries no name; the screen beneath it is what the user returns to,
// so closing a dialog reports the page under it.
function nameOf(entry: RouteEntry): string | undefined {
  return entry.kind === 'page' ? entry.name : nav.topPage()?.name;
}
