// Home page figures, charts, products, search and version notes.
import { http } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

type Json = Record<string, unknown>;

export const product = (data?: Json) => http.get('/product/product', { params: data });

/**
 * Takes no arguments, like the three statistics below, so a caller cannot narrow the figures to a
 * user, company or period.
 */
export const statisUnContact = () => http.get('/customer/statis/get/uncontact');

export const statisSignFail = () => http.get('/contract/statis-sign/sign-fail/statis');

export const statisAll = () => http.get('/customer/statis/all');

export const slideStatic = () => http.get('/customer/statis/get/sliding-statis');

/**
 * The answer's data may be null, so check it before reading a field.
 */
export const getVersionsDetail = (data?: Json) =>
  http.get<Answer<Json | null>>('/user/app-versions/query-version', { params: data });

export const search = (data?: Json) => http.get('/contract/search/conformity', { params: data });

/**
 * The points are plain maps with `unknown` values; convert them before drawing or adding up.
 */
export const performanceLine = (data?: Json) =>
  http.get<Answer<Json[]>>('/contract/statis-achieve/performance-line-chart', { params: data });
