// The financing-plan library (programmes).
import { http } from '@/utils/http/http';
import type { Answer, Page } from '@/api/answer';

type Json = Record<string, unknown>;

/** A financing plan, of the library or kept in a flow form, by the back end's field names. */
export type Solution = Record<string, unknown>;

export const list = (data?: Json) =>
  http.get<Answer<Page<Solution>>>('/contract/solutions-library/get/page', { params: data });
