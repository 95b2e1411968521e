// Process messages, read marks and counts.
import { http } from '@/utils/http/http';
import type { Answer, Page } from '@/api/answer';

type Json = Record<string, unknown>;

/**
 * Tab 0 lists the user's tasks; every other value (a text "0" too) lists notices. `quiet`: a page
 * asked while its tab does not show, whose failure shows no message.
 */
export const getFlowList = (data: Json = {}, config: { quiet?: boolean } = {}) =>
  http.get<Answer<Page>>(
    data['type'] === 0 ? '/flow/message/message/task-page' : '/flow/message/message/notice-page',
    {
      ...config,
      params: data,
    },
  );

/** Marks the listed messages read. */
export interface ReadBody {
  isRead: 1;
  readDtoList: Array<{ id: unknown; msgType: unknown }>;
}

export const clearSingleMsg = (data: ReadBody) => http.put('/flow/message/message/read', data);

export const clearMsg = () => http.put('/flow/message/message/all-read', {});

export const getFlowType = () => http.get<Answer<Json[]>>('/flow/message/flow-type/list');

export const getMsgNum = () => http.get<Answer<Json>>('/flow/message/message/msg-num');
