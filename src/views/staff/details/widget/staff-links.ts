// The lists a partner's figures open, scoped to the partner, or to the department or company
// the partner administers. Every value goes into the route name encoded on its own.
import { buildName, type ParameterInput, type RouteTarget } from '@/platform/navigation/navigator';
import { str } from '@/api/latest-loads';

type Json = Record<string, unknown>;

export interface LinkScope {
  /** The title's name: the partner's, the department's or the company's. */
  name: string;
  companyId: string;
  departId: string;
  userId: string;
}

/** The company flag wins over the department flag; an absent flag is false. */
export function scopeOf(record: Json): LinkScope {
  const company = record['isCompanyAdmin'] === true;
  const depart = record['isDepartAdmin'] === true;
  return {
    name: str(company ? record['companyName'] : depart ? record['departName'] : record['userName']),
    companyId: str(record['companyId']),
    departId: company ? '' : str(record['departId']),
    userId: company || depart ? '' : str(record['id']),
  };
}

function scoped(path: RouteTarget, head: ParameterInput, scope: LinkScope): RouteTarget {
  return buildName(path, {
    ...head,
    companyId: scope.companyId,
    departId: scope.departId,
    userId: scope.userId,
  });
}

const PERIODS = new Set(['day', 'yester', 'week', 'month']);

/** A figure of the "客户简报" card; any key not named here is a not-contacted bucket's days. */
export function reportRoute(key: string, record: Json): RouteTarget {
  const scope = scopeOf(record);
  const title = scope.name + '-客户';
  if (key === 'all') return scoped('/customer/data/list', { title }, scope);
  if (PERIODS.has(key)) return scoped('/customer/data/list', { timePeriod: key, title }, scope);
  switch (key) {
    case 'recycle':
      return scoped('/customer/recycl/list', {}, scope);
    case 'inviteTotal':
      return scoped('/customer/invite/list', {}, scope);
    case 'today':
      return scoped('/customer/invite/list', { timePeriod: 'day' }, scope);
    case 'signFail':
      return scoped('/statis/list', { type: 'FAIL', title: '签单失败统计' }, scope);
    case 'migrate':
      return scoped('/customer/data/list', { isMigrate: '1', title: '待完善客户' }, scope);
    default:
      return scoped('/customer/data/list', { unContactDays: key, title }, scope);
  }
}

/** A figure of the "客户统计" card: the customers of one state. */
export function stateRoute(state: string, record: Json): RouteTarget {
  const scope = scopeOf(record);
  return scoped('/customer/data/list', { customerStates: state, title: scope.name + '-客户' }, scope);
}

/** An all-time amount: the statistics list of its type over all time. */
export function amountRoute(type: string, typeTitle: string, record: Json): RouteTarget {
  return scoped('/statis/list', { title: typeTitle, type, timePeriod: '' }, scopeOf(record));
}

/** A row of the month's brief: the statistics list of its type for that month. */
export function briefRoute(type: string, typeTitle: string, month: string, record: Json): RouteTarget {
  return scoped('/statis/list', { title: typeTitle, type, month }, scopeOf(record));
}
