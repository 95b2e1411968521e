/*
 * Checks that an absent, empty or "jqtxgj" type selects the seven-day list and that other types
 * select the one about to return, comparing the request function by identity.
 */
import { needContactList } from './need-contact-customer-controller';

/**
 * vi.mock is hoisted above the imports, so the stubs it hands out must be hoisted too.
 */
const api = vi.hoisted(() => ({ visitCustomerList: vi.fn(), closeRecycle: vi.fn() }));
vi.mock('@/api/customer', () => api);

describe('need-contact list type', () => {
  it.each([
    ['absent', undefined, '近7天需要联系', api.visitCustomerList],
    ['empty', '', '近7天需要联系', api.visitCustomerList],
    ['jqtxgj', 'jqtxgj', '近7天需要联系', api.visitCustomerList],
    ['jjhggh', 'jjhggh', '即将回归公海', api.closeRecycle],
    ['unknown', 'other', '即将回归公海', api.closeRecycle],
  ])('%s', (_n, type, title, listApi) => {
    const list = needContactList(type);
    expect(list.title).toBe(title);
    expect(list.listApi).toBe(listApi);
  });
});
