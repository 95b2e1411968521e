// Product detail and the company's products.
import { currentSession } from '@/utils/session';
import { http, seg } from '@/utils/http/http';

export const detail = (id: unknown) => http.get('/product/product/' + seg(id));

/** The signed-in company's products; the company is read when the request is made. */
export const all = () =>
  http.get('/product/all', {
    params: { companyId: currentSession()?.loginInfo['companyId'] ?? null },
  });
