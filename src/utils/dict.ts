// The fixed code tables the back end uses for states, sources, industries and flags.
// Each table is built on first use and then shared: every caller gets the same list
// and the same row objects. Only the "checked" flags of `resourcesKeys` change later
// (the customer filter sheets tick them, so a choice shows in every list's sheet).

// A type, not an interface: a row passes as a plain record where a sheet reads rows by key.
export type DictRow = {
  /** The back end's code; null in a "全部" row. */
  code: string | null;
  text: string;
  color?: string;
  /** Gradient start and end as ARGB numbers. */
  colors?: number[];
  checked?: boolean;
};

type Table = DictRow[];

const row = (code: string | null, text: string): DictRow => ({ code, text });
const colored = (code: string | null, text: string, color: string): DictRow => ({ code, text, color });

function buildCustomerStateMap(): Table {
  const r = (code: string | null, text: string, color: string, colors: number[]): DictRow => ({
    code,
    text,
    color,
    colors,
  });
  return [
    r(null, '全部', '#03c891', []),
    r('A', 'A类 (马上联系)', '#38D5B9', [0xff00d7c6, 0xff00beaa]),
    r('B', 'B类 (过几个月联系)', '#206BEC', [0xff3476f4, 0xff2365e2]),
    r('C', 'C类 (有意向不确定联系)', '#E02020', [0xffff5e5b, 0xfff35643]),
    r('D', 'D类 (有意向不允许联系)', '#FF9F57', [0xffff9733, 0xffff7b2b]),
    r('POTENTIAL', '潜在', '#FF9F57', [0xffb984f6, 0xff535ae3]),
    r('SIGN', '已签单', '#206BEC', [0xff3477f4, 0xff2365e2]),
    r('LOAN', '已放款', '#E02020', [0xffff9834, 0xffff7b2b]),
    // The back end spells this code "FAILTURE".
    r('FAILTURE', '开发失败', '#64687B', [0xffff5e5b, 0xfff35643]),
  ];
}

function buildFlowDataMap(): Table {
  const r = (code: string, text: string, colors: number[]): DictRow => ({ code, text, colors });
  return [
    row(null, '全部'),
    r('DRAFT', '草稿', [0xffbe90fd, 0xff5f65ec]),
    r('SIGN_CONTRACT', '已签合同', [0xff4d85ff, 0xff3770eb]),
    r('LOAN_WAIT', '待放款', [0xff47dccd, 0xff0fc6b3]),
    r('LOAN_FAIL', '放款失败', [0xffe96046, 0xfffe6861]),
    r('PAYMENT_WAIT', '待回款', [0xff47dccd, 0xff0fc6b3]),
    r('PAYMENT_PAYMENT', '回款完成', [0xfffbba3d, 0xffff8600]),
    r('CONTRACT_REFUSE', '合同审批拒绝', [0xffe96046, 0xfffe6861]),
  ];
}

function buildWhetherMap(): Table {
  return [row('0', '无'), row('1', '有')];
}

function buildResourcesKeys(): Table {
  const r = (code: string, text: string): DictRow => ({ code, text, checked: false });
  return [
    r('haveInsurancePolicy', '保单'),
    r('haveSocialSecurity', '有社保'),
    r('haveAccumulationFund', '公积金'),
    r('haveBusinessLicense', '营业执照'),
    r('isPayrollCredit', '代发工资'),
    r('haveLoan', '贷款'),
    r('haveDrivingLicense', '驾驶证'),
    r('haveGround', '有地'),
    r('isLegalPerson', '法人'),
  ];
}

function buildContractSignBill(): Table {
  return [
    colored(null, '全部', '#03c891'),
    colored('APPROVAL', '审批中', '#03c891'),
    colored('DELIVERY', '进件中', '#03c891'),
    colored('SIGN', '已签合同', '#e83d16'),
    colored('LOAN', '待回款', '#e83d16'),
    colored('PAYMENT', '已回款', '#c2c2c2'),
    colored('FAIL', '失败', '#c2c2c2'),
  ];
}

function buildIndustryMap(): Table {
  return [
    row('rest', '其他行业'),
    row('rent', '租赁和商务服务业'),
    row('tech', '科学研究、技术服务和地质勘查业'),
    row('power', '电力、燃气及水的生产和供应商'),
    row('information', '信息传输、计算机服务和软件'),
    row('water', '交通运输、仓储和邮政业'),
    row('logistics', '水利、环境和公共设施管理业'),
    row('services', '居民服务和其他服务业'),
    row('agriculture', '农、林、牧、渔业'),
    row('retail', '批发和零售业'),
    row('catering', '住宿和餐饮业'),
    row('mining', '采矿业'),
    row('manufacture', '制造业'),
    row('construction', '建筑业'),
    row('realty', '房地产业'),
    row('banking', '金融业'),
  ];
}

function buildApprovalState(): Table {
  return [
    colored(null, '全部', ''),
    colored('APPROVAL', '审批中', '#3770EB'),
    colored('SUCCESS', '审批通过', '#667A94'),
    colored('CANCEL', '撤销', '#15BBAA'),
    colored('REJECT', '审批拒绝', '#EE2B2B'),
  ];
}

function buildCustomerSourceMap(): Table {
  return [
    row('tax_consult', '税务咨询'),
    row('app', 'app转换'),
    row('phone_develop', '电话开发'),
    row('phone_call', '电话来访'),
    row('introduce', '客户介绍'),
    row('media', '媒体宣传'),
    row('proxy', '代理商'),
    row('sms', '短信群发'),
    row('email', 'Email群发'),
    row('web', '线上咨询'),
    row('card', '插卡'),
    row('visit', '名片访客'),
    row('exhibition', '展会'),
    row('other', '其他'),
  ];
}

function buildCollectionMap(): Table {
  return [row(null, '全部'), row('APPROVAL', '审批中'), row('PAYMENT', '已回款')];
}

const builders = {
  customerStateMap: buildCustomerStateMap,
  flowDataMap: buildFlowDataMap,
  whetherMap: buildWhetherMap,
  resourcesKeys: buildResourcesKeys,
  contractSignBill: buildContractSignBill,
  industryMap: buildIndustryMap,
  approvalState: buildApprovalState,
  customerSourceMap: buildCustomerSourceMap,
  collectionMap: buildCollectionMap,
};

export type DictName = keyof typeof builders;

const built: Partial<Record<DictName, Table>> = {};

function table(name: DictName): Table {
  return (built[name] ??= builders[name]());
}

/** The nine tables; each getter builds its table once and returns the same list ever after. */
export const dict = {
  get customerStateMap(): Table {
    return table('customerStateMap');
  },
  get flowDataMap(): Table {
    return table('flowDataMap');
  },
  get whetherMap(): Table {
    return table('whetherMap');
  },
  get resourcesKeys(): Table {
    return table('resourcesKeys');
  },
  get contractSignBill(): Table {
    return table('contractSignBill');
  },
  get industryMap(): Table {
    return table('industryMap');
  },
  get approvalState(): Table {
    return table('approvalState');
  },
  get customerSourceMap(): Table {
    return table('customerSourceMap');
  },
  get collectionMap(): Table {
    return table('collectionMap');
  },
};

/** The row a back-end code stands for; when rows repeat a code the last one wins. */
export function dictRow(rows: readonly DictRow[], code: unknown): DictRow | undefined {
  let found: DictRow | undefined;
  for (const r of rows) if (r.code === code) found = r;
  return found;
}

/** The label of a code: the "text" of its row, the empty text when no row has it. */
export function dictText(rows: readonly DictRow[], code: unknown): string {
  return dictRow(rows, code)?.text ?? '';
}

/** The rows a state picker offers: every row but the "全部" one. */
export function withoutAll(rows: readonly DictRow[]): DictRow[] {
  return rows.filter((r) => !(r.code === null && r.text === '全部'));
}
