// The financing-plan library (programmes).
import { http } from '@/utils/http/http';

type Json = Record<string, unknown>;

export const list = (data?: Json) => http.get('/contract/solutions-library/get/page', { params: data });
