// Orders that reach the group from its platform: demand and forecast orders.
import { http, seg } from '@/utils/http/http';

type Json = Record<string, unknown>;

export const list = (data?: Json) =>
  http.get('/contract/platform-order/demand/manage/page', { params: data });

export const forecastList = (data?: Json) =>
  http.get('/contract/platform-order/forecast/manage/page', { params: data });

/**
 * Demand orders only: `'9'` asks for `/contract/platform-order/demand/get/9`, while a forecast
 * order's id belongs to `forecastDetail`.
 */
export const detail = (id: unknown) => http.get('/contract/platform-order/demand/get/' + seg(id));

export const forecastDetail = (id: unknown) => http.get('/contract/platform-order/forecast/get/' + seg(id));

/**
 * The path holds no id, so the order is named in the body, as in `{ id: 'f1' }`.
 */
export const forecastUpdateStatus = (data: Json) =>
  http.post('/contract/platform-order/forecast/update/status', data);
