// News list, types and the share counter.
import { http, seg } from '@/utils/http/http';
import type { Answer, Page } from '@/api/answer';

type Json = Record<string, unknown>;

export const getNewsList = (data?: Json) => http.get<Answer<Page>>('/news/news/get/page', { params: data });

/** Counted after a share went out; its failure must not replace the share's own confirmation. */
export const getForwardNum = (id: unknown) =>
  http.put('/news/news/count/forward/' + seg(id), {}, { quiet: true });

export const getNewsType = () => http.get('/news/news-type/get/all');
