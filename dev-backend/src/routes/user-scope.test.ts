// @vitest-environment node

vi.hoisted(() => {
  // Has to be in place before the app modules load, hence the hoisting.
  process.env.DEV_BACKEND_TEST = '1';
});

import { bearer, startTestApp } from '../test-app';

const app = startTestApp({ reset: false });
const COMPANY_LEADER = 0; // 张明, Shanghai company
const GROUP = 2; // 王强, group user

async function get(url: string, who: number) {
  const res = await app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: bearer(who),
  });
  // The partner picture answers an SVG.
  const json = String(res.headers['content-type'] ?? '').includes('json');
  // Parsing an SVG as JSON would throw. Replies of another type get a fixed successful body, so
  // for the picture only the status carries information.
  return {
    status: res.statusCode,
    body: (json ? JSON.parse(res.body) : { success: true, data: {} }) as {
      success: boolean;
      data: { companyId?: string };
    },
  };
}

describe("staff records are scoped to the caller's company", () => {
  let hangzhou: string;
  beforeAll(async () => {
    const rows = (await get('/user/mail-list/get/by-company?companyId=1002', GROUP)).body.data as unknown as {
      id: string;
    }[];
    // The id is read from the running app as a group user, since a company user may not list
    // another company.
    hangzhou = rows[0].id;
  });

  // The addresses are functions because this table is built before beforeAll runs. Plain strings
  // would contain "undefined" in place of the id.
  it.each([
    ['a partner of another company', () => `/user/sys-user-info/get/${hangzhou}`],
    ["another company's department", () => '/user/depart/get/depart/correlation-info/3101'],
    ["another company's partner picture", () => `/user/sys-user-info/get/avatar-image?userId=${hangzhou}`],
  ])('%s: hidden from a company user, shown to a group user', async (_name, url) => {
    const own = await get(url(), COMPANY_LEADER);
    // The routes refuse in different ways: the picture sets the HTTP status 404, while the others
    // answer an envelope with success false.
    expect(own.status === 404 || own.body.success === false).toBe(true);
    const group = await get(url(), GROUP);
    expect(group.status).toBe(200);
  });

  it("one's own company stays readable", async () => {
    const { body } = await get('/user/depart/get/depart/correlation-info/3001', COMPANY_LEADER);
    expect(body).toMatchObject({ success: true, data: { companyId: '1001' } });
  });
});
