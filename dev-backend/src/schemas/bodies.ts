// JSON schemas of the write routes' bodies, by "METHOD path" as the route is served. Fastify
// checks a body against its schema before any handler runs, so a wrong type is refused
// before anything is written. Keys the handlers do not read are left free.

type Schema = Record<string, unknown>;

/**
 * Null passes here because maxLength is only tested on strings. A key that is left out passes as
 * well, since a schema only governs keys that are present, so a handler that needs the value has
 * to check for it.
 */
const text = (maxLength = 2000): Schema => ({ type: ['string', 'null'], maxLength });
/** Ids come as text or as numbers. */
const id: Schema = { type: ['string', 'number', 'null'] };
/** Numbers may come as text ("100.00"). */
const number: Schema = { type: ['number', 'string', 'null'] };
/** Times come as "yyyy-MM-dd HH:mm(:ss)" or as epoch milliseconds. */
const time: Schema = { type: ['string', 'number', 'null'], maxLength: 30 };
/**
 * Unlike `number`, this takes no digits or text in its type list; isPrimary and isRead are
 * therefore declared with `number`.
 */
const flag: Schema = { type: ['boolean', 'null'] };
/** The same value without null: a list holds no null entries. */
function present(schema: Schema): Schema {
  // Only a type given as a list can hold 'null'. Schemas with a single type, such as those from
  // map, or with no type at all come back unchanged.
  const type = schema['type'];
  // Works on a copy because id and the other constants are shared: filtering them in place would
  // make every plain id field refuse null too. For example, text(500) becomes type ['string'] with
  // maxLength still 500.
  return Array.isArray(type) ? { ...schema, type: type.filter((t) => t !== 'null') } : schema;
}
/**
 * The list as a whole may be null or empty, but its entries may not be null. list(id) accepts [1,
 * "2"] and null, refuses [null], and refuses a list of more than 1000 entries unless another
 * maxItems is passed.
 */
const list = (items: Schema, maxItems = 1000): Schema => ({
  type: ['array', 'null'],
  items: present(items),
  maxItems,
});
/**
 * Accepts objects only, so null is refused, unlike with list and text. Since additionalProperties
 * is not set, unlisted keys pass unchecked, and map() with no arguments takes any object. The
 * required key is added only when names are given.
 */
const map = (properties: Schema = {}, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});
/** A map whose every value is plain data (the record maps the handlers copy key by key). */
const record = (properties: Schema): Schema => map(properties);

/**
 * Three routes share this object, so tightening it for one changes all of them. Nothing is
 * required, not even id, and any customer field not listed here reaches the handler without a type
 * check.
 */
const customer = record({
  id,
  name: text(50),
  mobile: text(20),
  mobileTwo: text(20),
  mobileThree: text(20),
  customerCompany: text(100),
  customerState: text(20),
  isVisitor: flag,
  editType: number,
  nextContactTime: time,
  establishedTime: time,
  loanTime: time,
  remark: text(500),
  labelIds: list(id),
  contactPeoples: list(map({ name: text(50), mobile: text(20) })),
});

/**
 * Serves both the POST and the PUT of a contact person. A new contact may come without an id, so
 * id cannot be made required here without splitting the two.
 */
const contact = map({
  id,
  customerId: id,
  name: text(50),
  mobile: text(20),
  post: text(50),
  isPrimary: number,
});

/**
 * Any object passes, whatever its keys and depth, and so does null, which map() would refuse. All
 * three flow/server routes take their variables through it.
 */
const variables = { type: ['object', 'null'] };

/**
 * The key has to equal the served method and path exactly, route parameters included, as in 'PUT
 * /api/news/news/count/forward/:id'; a differing key would not be found by a lookup. Two entries
 * are stricter than the rest: the app menu edit takes a bare array of up to 200 entries, each with
 * a non-empty code, and the web error log requires all five of its keys as strings, so null is
 * refused there.
 */
export const bodySchemas: Record<string, Schema> = {
  'POST /api/oauth/login/system': map({
    grantType: text(50),
    userName: text(50),
    passWord: text(2000),
    smsCode: text(10),
    channel: text(50),
  }),
  'POST /api/oauth/login/sms': map({ mobile: text(20), smsCode: text(10), channel: text(50) }),
  'POST /api/oauth/mobile/send-code': map({
    mobile: text(20),
    channel: text(50),
    isCheckUser: flag,
    checkMobileType: number,
  }),
  'POST /api/oauth/password/forgot-password': map({
    mobile: text(20),
    smsCode: text(10),
    newPassword: text(2000),
  }),
  'POST /api/oauth/password/update': map({ password: text(2000), newPassword: text(2000) }),
  'POST /api/oauth/token/refresh': map({ refreshToken: text(200), grantType: text(50), test: flag }),

  'POST /api/customer/customer': customer,
  'POST /api/customer/customer/compare': customer,
  'POST /api/customer/customer/compare-and-update': customer,
  'PUT /api/customer/customer/pool-acquire': map({ customerId: id }),
  // A comma-separated text is read as the list too.
  'PUT /api/customer/customer/batch/charge': map({
    customerIds: { anyOf: [text(20_000), list(id)] },
    userId: id,
  }),
  'PUT /api/customer/customer/update/customer-state': map({ id, state: text(20) }),
  'PUT /api/customer/customer/charge': map({ customerId: id, userId: id }),
  'POST /api/customer/visitor': map({ customerId: id, visitorCustomerState: text(20) }),
  'PUT /api/customer/visitor/update/customer-visitor-state': map({ id, state: text(20), userId: id }),
  'PUT /api/customer/visitor/relieve': map({ customerId: id, userId: id }),
  'POST /api/customer/contact-person': contact,
  'PUT /api/customer/contact-person': contact,
  'POST /api/customer/image/add/customer-authorization': map({ id, url: text(500) }),
  'POST /api/customer/visit': map({
    customerId: id,
    contactPersonId: id,
    visitTypeId: id,
    visitContent: text(2000),
    thisVisitTime: time,
    nextVisitTime: time,
    customerState: text(20),
    customerType: text(20),
    urls: list(text(500), 50),
  }),
  'POST /api/customer/invite': map({
    customerId: id,
    contactPersonId: id,
    inviteTime: time,
    inviteMatter: text(2000),
    chargeMobile: text(20),
  }),
  'POST /api/customer/assist': map({
    customerId: id,
    assists: list(map({ userId: id, proportion: number }), 100),
  }),
  'DELETE /api/customer/assist/relieve-assist': map({ customerId: id }),

  'POST /api/contract/sign-order/save-draft': map({ jsonStr: text(500_000) }),
  'POST /api/flow/server/process-def/submit-form': map({
    processDefKey: text(100),
    companyId: id,
    variables,
  }),
  'POST /api/flow/server/task/submit': map({ taskId: id, taskAction: text(50), variables }),
  'POST /api/flow/server/task/cancel': map({ processInstId: id, variables }),

  'POST /api/news/union-problem/add': map({
    problemSolvingId: id,
    status: number,
    reason: { anyOf: [text(500), list(text(500), 50)] },
  }),
  'POST /api/news/problem-feedback/add': map({
    title: text(100),
    describes: text(2000),
    imageList: list(text(500), 20),
  }),
  'PUT /api/news/problem-feedback/modify-read-status': map({ readStatus: number }),
  'PUT /api/user/sys-user-info/update/avatar': map({ avatar: text(500) }),
  'POST /api/contract/achievement/achievement': map({ year: number, month: number, assign: number }),
  'POST /api/contract/achievement/achievements': map({
    year: number,
    month: number,
    selfGoal: number,
    assigns: list(map({ id, assign: number }), 1000),
  }),

  'PUT /api/flow/message/message/read': map({
    isRead: number,
    readDtoList: list(map({ id, msgType: { type: ['string', 'number', 'null'] } }), 1000),
  }),
  'PUT /api/flow/message/message/all-read': map(),
  'PUT /api/news/news/count/forward/:id': map(),
  'POST /api/contract/platform-order/forecast/update/status': map({ id }),
  'POST /api/user/user-menu/app/edit': {
    type: 'array',
    maxItems: 200,
    items: map({ code: { type: 'string', minLength: 1, maxLength: 100 }, title: text(100) }, ['code']),
  },
  'POST /log/web-error/add': map(
    {
      token: { type: 'string', maxLength: 4000 },
      deviceInfo: { type: 'string', maxLength: 4000 },
      webUrl: { type: 'string', maxLength: 4000 },
      errorDoc: { type: 'string', maxLength: 100_000 },
      terminal: { type: 'string', maxLength: 100 },
    },
    ['token', 'deviceInfo', 'webUrl', 'errorDoc', 'terminal'],
  ),
};
