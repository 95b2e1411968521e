// The organisation every module's seed data refers to: companies, departments,
// teams and staff accounts. Ids are texts, as the back end sends them.

export interface Company {
  id: string;
  name: string;
}

export interface Depart {
  id: string;
  companyId: string;
  name: string;
  /** 'depart' or 'team' */
  level: 'depart' | 'team';
  parentId: string | null;
}

export interface Account {
  userId: string;
  staffId: string;
  phone: string;
  name: string;
  companyId: string;
  departId: string | null;
  teamId: string | null;
  /** -1 group, 0 company, 1 partner, 2 team, 3 department */
  userType: number;
  departName: string | null;
  /** Sign-in asks for an SMS code as a second step (answer code 11010). */
  needsSms: boolean;
  /** 'all' grants every right code; otherwise the listed codes. */
  rights: 'all' | string[];
  /** Position and role where they differ from those of the user type. */
  title?: [string, string];
}

export const companies: Company[] = [
  { id: '1001', name: '泰萨罗融资服务(上海)有限公司' },
  { id: '1002', name: '泰萨罗融资服务(杭州)有限公司' },
];

// Teams are named after their department, except 西湖团队.
export const departs: Depart[] = [
  { id: '3001', companyId: '1001', name: '业务一部', level: 'depart', parentId: null },
  { id: '3002', companyId: '1001', name: '业务二部', level: 'depart', parentId: null },
  { id: '4001', companyId: '1001', name: '业务一部精英组', level: 'team', parentId: '3001' },
  { id: '4002', companyId: '1001', name: '业务一部先锋组', level: 'team', parentId: '3001' },
  { id: '4003', companyId: '1001', name: '业务二部开拓组', level: 'team', parentId: '3002' },
  { id: '3101', companyId: '1002', name: '杭州业务部', level: 'depart', parentId: null },
  { id: '4101', companyId: '1002', name: '西湖团队', level: 'team', parentId: '3101' },
];

export const accounts: Account[] = [
  // Demo account: a company leader with every right.
  { userId: '20001', staffId: '50001', phone: '13800138000', name: '张明', companyId: '1001', departId: null, teamId: null, userType: 0, departName: '上海公司', needsSms: false, rights: 'all' },
  // An adviser (partner) whose sign-in needs the SMS step.
  { userId: '20002', staffId: '50002', phone: '13900139000', name: '李娜', companyId: '1001', departId: '3001', teamId: '4001', userType: 1, departName: '业务一部精英组', needsSms: true, rights: ['SY', 'KH', 'XX', 'WD', 'WDKH', 'KHGH'] },
  // A group user who switches companies.
  { userId: '20003', staffId: '50003', phone: '13700137000', name: '王强', companyId: '1001', departId: null, teamId: null, userType: -1, departName: null, needsSms: false, rights: 'all' },
  // A team leader.
  { userId: '20004', staffId: '50004', phone: '13600136000', name: '赵磊', companyId: '1001', departId: '3001', teamId: '4001', userType: 2, departName: '业务一部精英组', needsSms: false, rights: 'all' },
  // A department leader.
  { userId: '20005', staffId: '50005', phone: '13500135000', name: '陈静', companyId: '1001', departId: '3001', teamId: null, userType: 3, departName: '业务一部', needsSms: false, rights: 'all' },
  // An adviser of the advisers below who may open the report tab but none of its cards.
  { userId: '20101', staffId: '50101', phone: '13300133000', name: '刘洋', companyId: '1001', departId: '3001', teamId: '4001', userType: 1, departName: '业务一部精英组', needsSms: false, rights: ['SY', 'KH', 'XX', 'WD', 'JB'] },
  // Finance: confirms payment vouchers last.
  { userId: '20006', staffId: '50006', phone: '13200132000', name: '钱芳', companyId: '1001', departId: null, teamId: null, userType: 0, departName: '财务部', needsSms: false, rights: ['SY', 'XX', 'WD'], title: ['财务经理', '财务'] },
  // An adviser with the co-followed, invitation, assistance and programme menus but none of their buttons.
  { userId: '20102', staffId: '50102', phone: '13100131000', name: '杨帆', companyId: '1001', departId: '3001', teamId: '4002', userType: 1, departName: '业务一部先锋组', needsSms: false, rights: ['SY', 'KH', 'XX', 'WD', 'DRGJKH', 'KHYYJL', 'XZKHGL', 'FAGL'] },
  // An adviser with the directory and the partner internal-control list, but neither the partner records' right nor the list's add button.
  { userId: '20103', staffId: '50103', phone: '13000130000', name: '黄磊', companyId: '1001', departId: '3002', teamId: '4003', userType: 1, departName: '业务二部开拓组', needsSms: false, rights: ['SY', 'KH', 'XX', 'WD', 'YG', 'YGHMD'] },
];

/** Whether an account signs in as one of the further advisers (whose staff row comes from `staffNames`). */
export const isAdviserAccount = (a: Account): boolean => Number(a.userId) >= 20101;

/** Further advisers, for lists, pickers and the A-Z index. */
export const staffNames = [
  '刘洋', '杨帆', '黄磊', '周婷', '吴昊', '徐静', '孙悦', '马超', '朱琳', '胡军',
  '郭敏', '何平', '高远', '林峰', '罗丹', '郑凯', '梁爽', '谢磊', '宋佳', '唐杰',
];
