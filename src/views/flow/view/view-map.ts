// The process key → the view page "/flow/view" shows.
import { createElement, type ReactElement } from 'react';
import { FlowViewPageSignV2 } from './flow-view-page-sign-v2';
import {
  FlowViewPageCustomerBlacklist,
  FlowViewPageEmployeeBlacklist,
  FlowViewPageLeaveOffice,
  FlowViewPageSolution,
} from './view-pages';

export type ViewPageFactory = () => ReactElement;

/**
 * The factories use createElement because a .ts file cannot hold JSX. They only create the
 * element; the page's hooks run later, when React renders it.
 */
export const flowViewPageSolution: ViewPageFactory = () => createElement(FlowViewPageSolution);
export const flowViewPageSignV2: ViewPageFactory = () => createElement(FlowViewPageSignV2);
export const flowViewPageLeaveOffice: ViewPageFactory = () => createElement(FlowViewPageLeaveOffice);
export const flowViewPageEmployeeBlacklist: ViewPageFactory = () => createElement(FlowViewPageEmployeeBlacklist);
export const flowViewPageCustomerBlacklist: ViewPageFactory = () => createElement(FlowViewPageCustomerBlacklist);

/**
 * The keys are matched exactly, case included, against the flowKey of the route. A process without
 * an entry here ends on the empty screen.
 */
export const viewMap: Readonly<Record<string, { page: ViewPageFactory }>> = {
  Solution: { page: flowViewPageSolution },
  Sign_V2: { page: flowViewPageSignV2 },
  LeaveOffice: { page: flowViewPageLeaveOffice },
  EmployeeBlacklist: { page: flowViewPageEmployeeBlacklist },
  CustomerBlacklist: { page: flowViewPageCustomerBlacklist },
};

/** The page factory of a process key; undefined for a key the map does not hold. */
export function viewPageOf(flowKey: unknown): ViewPageFactory | undefined {
  // Anything but a string becomes '', which is not a key of the map. The own-key test then comes
  // before `.page` is read, since that read would throw for an unknown key; inherited names such
  // as 'toString' count as unknown too.
  const key = typeof flowKey === 'string' ? flowKey : '';
  return Object.prototype.hasOwnProperty.call(viewMap, key) ? viewMap[key].page : undefined;
}
