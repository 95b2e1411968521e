// Signed contracts.
import { http, seg } from '@/utils/http/http';

type Json = Record<string, unknown>;

/**
 * An empty list adds no query entry: with `state: []` no `state` key goes out.
 */
export const contract = (data?: Json) => http.get('/contract/contract/page', { params: data });

export const contractDetail = (id: unknown) => http.get('/contract/contract/get/' + seg(id));
