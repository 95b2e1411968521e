// Tests only: the loads the shell's tabs make when they first show, answered with empty data.
// Shell tests look at what the shell draws and switches, not at what its tabs load.
import { http, HttpResponse } from 'msw';

const ok = (data: unknown) => HttpResponse.json({ success: true, code: 200, message: '操作成功', data });
const noPage = { records: [], total: 0, current: 1, size: 10 };

export const tabLoads = [
  // 首页
  http.get('*/customer/statis/get/sliding-statis', () => ok({})),
  http.get('*/contract/statis-achieve/performance-statement', () => ok({})),
  http.get('*/contract/statis-achieve/performance-line-chart', () => ok([])),
  http.get('*/user/app-versions/query-version', () => ok(null)),
  // 客户
  http.get('*/customer/detailed-list/get/qualification-all', () => ok([])),
  http.get('*/customer/label-info/items', () => ok([])),
  http.post('*/customer/customer/page-crm', () => ok(noPage)),
  // 消息
  http.get('*/flow/message/message/msg-num', () => ok({})),
  http.get('*/flow/message/flow-type/list', () => ok([])),
  http.get('*/flow/message/message/task-page', () => ok(noPage)),
  http.get('*/flow/message/message/notice-page', () => ok(noPage)),
];
