// Code tables of the back end: customer states, sources, industries, the
// qualification choice lists and the follow-up dictionaries.

export const customerStates: Record<string, string> = {
  A: 'A类 (马上联系)',
  B: 'B类 (过几个月联系)',
  C: 'C类 (有意向不确定联系)',
  D: 'D类 (有意向不允许联系)',
  POTENTIAL: '潜在',
  SIGN: '已签单',
  LOAN: '已放款',
  FAILTURE: '开发失败',
  INTENTION: '意向客户',
};

/**
 * The key is the stored code and the value its label. A code that is not listed yields undefined,
 * so a reader needs a fallback of its own.
 */
export const customerSources: Record<string, string> = {
  tax_consult: '税务咨询',
  app: 'app转换',
  phone_develop: '电话开发',
  phone_call: '电话来访',
  introduce: '客户介绍',
  media: '媒体宣传',
  proxy: '代理商',
  sms: '短信群发',
  email: 'Email群发',
  web: '线上咨询',
  card: '插卡',
  visit: '名片访客',
  exhibition: '展会',
  other: '其他',
};

export const industries: Record<string, string> = {
  rest: '其他行业',
  rent: '租赁和商务服务业',
  tech: '科学研究、技术服务和地质勘查业',
  power: '电力、燃气及水的生产和供应商',
  information: '信息传输、计算机服务和软件',
  water: '交通运输、仓储和邮政业',
  logistics: '水利、环境和公共设施管理业',
  services: '居民服务和其他服务业',
  agriculture: '农、林、牧、渔业',
  retail: '批发和零售业',
  catering: '住宿和餐饮业',
  mining: '采矿业',
  manufacture: '制造业',
  construction: '建筑业',
  realty: '房地产业',
  banking: '金融业',
};

/**
 * Codes are text even where they look like numbers, such as '0' and '1'; textOf relies on this
 * when it compares.
 */
type Option = { code: string; text: string };
const opts = (pairs: [string, string][]): Option[] => pairs.map(([code, text]) => ({ code, text }));

/** The entry form's server choice lists, by list key. */
export const qualificationLists: Record<string, Option[]> = {
  customerType: opts([
    ['turnover', '资金周转'],
    ['expand', '扩大经营'],
    ['purchase', '采购备货'],
    ['repay', '过桥还款'],
  ]),
  useFunds: opts([
    ['operate', '经营周转'],
    ['equipment', '购置设备'],
    ['stock', '原料备货'],
    ['project', '项目投资'],
    ['other', '其他'],
  ]),
  taxRating: opts([
    ['A', 'A级'],
    ['B', 'B级'],
    ['C', 'C级'],
    ['D', 'D级'],
    ['M', 'M级'],
  ]),
  housePrice: opts([
    ['p1', '100万以下'],
    ['p2', '100-300万'],
    ['p3', '300-500万'],
    ['p4', '500万以上'],
  ]),
  houseBuyType: opts([
    ['0', '按揭'],
    ['1', '全款'],
    ['2', '按揭已还清'],
  ]),
  creditRecords: opts([
    ['good', '良好'],
    ['normal', '一般'],
    ['few_overdue', '少量逾期'],
    ['bad', '严重逾期'],
  ]),
  loansOrganizationType: opts([
    ['bank', '银行'],
    ['microcredit', '小额贷款公司'],
    ['consumer', '消费金融公司'],
    ['other', '其他机构'],
  ]),
  creditCardOverdue: opts([
    ['m1', '逾期1期'],
    ['m2', '逾期2期'],
    ['m3', '逾期3期及以上'],
  ]),
  bank: opts([
    ['icbc', '中国工商银行'],
    ['ccb', '中国建设银行'],
    ['abc', '中国农业银行'],
    ['boc', '中国银行'],
    ['cmb', '招商银行'],
    ['bocom', '交通银行'],
  ]),
  dharmaGraha: opts([
    ['none', '无执行记录'],
    ['closed', '已结案'],
    ['open', '执行中'],
  ]),
  education: opts([
    ['junior', '初中及以下'],
    ['senior', '高中/中专'],
    ['college', '大专'],
    ['bachelor', '本科'],
    ['master', '硕士及以上'],
  ]),
  maritalStatus: opts([
    ['1', '未婚'],
    ['2', '已婚'],
    ['3', '离异'],
    ['4', '丧偶'],
  ]),
  carPrice: opts([
    ['c1', '10万以下'],
    ['c2', '10-30万'],
    ['c3', '30-50万'],
    ['c4', '50万以上'],
  ]),
  carBuyType: opts([
    ['0', '按揭'],
    ['1', '全款'],
  ]),
};

/**
 * Turns the code into text before comparing, so a stored number 2 finds '2' in maritalStatus and
 * gives 已婚. The number 0 survives the ?? and still matches '0'. An unknown list, an unknown code,
 * null and undefined all give an empty string instead of throwing.
 */
export const textOf = (list: string, code: unknown): string =>
  qualificationLists[list]?.find((o) => o.code === String(code ?? ''))?.text ?? '';

/** Follow-up dictionaries: options {text, value}. */
export const visitTypes: Record<string, string> = {
  visit_call: '电话拜访',
  visit_door: '上门拜访',
  visit_wechat: '微信沟通',
  visit_company: '客户来访',
};

/**
 * Builds fresh arrays on each call, so a caller that changes the result leaves the tables as they
 * were. The options keep the order of the tables, and the code moves to the field value: turnover
 * becomes { text: '资金周转', value: 'turnover' }.
 */
export const visitDicts = () => ({
  visit_type: Object.entries(visitTypes).map(([value, text]) => ({ text, value })),
  customer_state: Object.entries(customerStates).map(([value, text]) => ({ text, value })),
  customer_type: qualificationLists.customerType.map((o) => ({ text: o.text, value: o.code })),
});

/**
 * The workflow engine copies these labels into signStateString whenever it changes an order's
 * state, so each state it can assign needs an entry here; without one the order would lose its
 * label.
 */
export const signStates: Record<string, string> = {
  DRAFT: '草稿',
  SIGN_CONTRACT: '已签合同',
  LOAN_WAIT: '待放款',
  LOAN_FAIL: '放款失败',
  PAYMENT_WAIT: '待回款',
  PAYMENT_PAYMENT: '回款完成',
  CONTRACT_REFUSE: '合同审批拒绝',
};

/**
 * These codes are not interchangeable with the other tables: LOAN reads 待回款 here but 已放款 among the
 * customer states, and SIGN stands where sign orders use SIGN_CONTRACT.
 */
export const contractStates: Record<string, string> = {
  APPROVAL: '审批中',
  DELIVERY: '进件中',
  SIGN: '已签合同',
  LOAN: '待回款',
  PAYMENT: '已回款',
  FAIL: '失败',
};

/**
 * Programmes start with one of these codes, and the end of a Solution process writes SUCCESS,
 * REJECT or CANCEL.
 */
export const approvalStates: Record<string, string> = {
  APPROVAL: '审批中',
  SUCCESS: '审批通过',
  CANCEL: '撤销',
  REJECT: '审批拒绝',
};

export const paymentStates: Record<string, string> = { APPROVAL: '审批中', PAYMENT: '已回款' };
