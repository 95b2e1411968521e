import { AppPages } from './app-pages';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { CUSTOMER_DETAIL, CUSTOMER_PICKER, ROUTE_NAMES, STAFF_PICKER, type RouteName } from './route-names';

describe('route names', () => {
  it('the type holds exactly the names of the table', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual([...ROUTE_NAMES]);
    expect(names).toEqual(expect.arrayContaining([CUSTOMER_DETAIL, CUSTOMER_PICKER, STAFF_PICKER]));
    expectTypeOf<'/main'>().toExtend<RouteName>();
    expectTypeOf<'/statis/list?type=FAIL'>().toExtend<RouteTarget>();
    expectTypeOf<'/mian'>().not.toExtend<RouteName>();
    expectTypeOf<'/mian?x=1'>().not.toExtend<RouteTarget>();
  });

  // Checked by the typecheck; the function never runs.
  it('a misspelt name does not compile where a route is opened', () => {
    const calls = () => {
      void nav.to('/customer/customerDetail', { arguments: { id: '1' } });
      void nav.to(`/me/help?read=${encodeURIComponent('1')}`);
      void nav.off(buildName('/statis/list', { type: 'FAIL' }));
      // @ts-expect-error no such route
      void nav.to('/customer/customerDetails');
      // @ts-expect-error no such route, whatever its query
      void nav.offAll('/mian?tab=1');
      // @ts-expect-error a name built from an unknown route is no route either
      void nav.to(buildName('/nowhere', { id: 1 }));
      const text: string = '/main';
      // @ts-expect-error any text is not a route: it has to be checked against the table first
      void nav.to(text);
      if (nav.hasRoute(text)) void nav.to(text);
    };
    expect(calls).toBeTypeOf('function');
  });
});
