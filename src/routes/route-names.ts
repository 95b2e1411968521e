// Route names that several screens open, each written once.
import type { RouteName } from './app-pages';

export const CUSTOMER_DETAIL = '/customer/customerDetail' satisfies RouteName;
export const CUSTOMER_PICKER = '/customer/selected/list' satisfies RouteName;
export const STAFF_PICKER = '/staff/selected/list' satisfies RouteName;
