// Payments received (collections) and co-operation orders.
import { http, seg } from '@/utils/http/http';

type Json = Record<string, unknown>;

export const list = (data?: Json) => http.get('/contract/payment/page', { params: data });

export const cpList = (data?: Json) => http.get('/contract/cooperation/get/page', { params: data });

/**
 * `seg` escapes the id as one path segment; an empty id still sends the request, to
 * `/contract/payment/get/`.
 */
export const detail = (id: unknown) => http.get('/contract/payment/get/' + seg(id));
