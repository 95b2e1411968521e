// Product detail and the company's products.
import { currentSession } from '@/utils/session';
import { http, seg } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

export const detail = (id: unknown) =>
  http.get<Answer<Record<string, unknown>>>('/product/product/' + seg(id));

/** The signed-in company's products; the company is read when the request is made. */
export const all = () =>
  http.get<Answer<unknown[]>>('/product/all', {
    params: { companyId: currentSession()?.loginInfo['companyId'] ?? null },
  });
