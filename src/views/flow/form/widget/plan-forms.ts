// The forms of the financing-plan, plan-confirmation and signing-start pages, and their checks.
import type { Solution } from '@/widget/flow/solutions-body';
import type { HighUploadValue } from '@/widget/flow/form';
import { isRecord } from '@/utils/json';

export const SOLUTION = 'Solution';
export const SIGN = 'Sign_V2';

/** The named contract photos, in the order of `allImgs.custom`. */
export const SIGN_PHOTO_SLOTS = [
  '客户手持合同照片',
  '与客户手持合同合照',
  '身份证国徽面',
  '身份证人像面',
  '合同照片',
];
export const CONTRACT_CODE_MAX = 10;
/** The customers a plan or signing may be for. */
export const PLAN_CUSTOMER_TYPES = ['MINE', 'VISITOR', 'ASSIST'];

export interface FinancingPlanForm extends Record<string, unknown> {
  solutions: Solution[];
  customerId: string;
  demandLimit: string;
}

export interface CheckSolutionForm extends FinancingPlanForm {
  customerName: string;
}

export interface SigningForm extends Record<string, unknown> {
  solutions: Solution[];
  customerId: string;
  contractCode: string;
  demandLimit: string;
  signTime: string;
  video: string;
  otherVideo: string;
  allImgs: HighUploadValue;
  orderType: string;
  draftId: string;
  platformOrderId: string;
}

export const financingPlanForm = (): FinancingPlanForm => ({
  solutions: [],
  customerId: '',
  demandLimit: '',
});
export const checkSolutionForm = (): CheckSolutionForm => ({
  solutions: [],
  customerId: '',
  demandLimit: '',
  customerName: '',
});
export const signingForm = (): SigningForm => ({
  solutions: [],
  customerId: '',
  contractCode: '',
  demandLimit: '',
  signTime: '',
  video: '',
  otherVideo: '',
  allImgs: { custom: [], list: [] },
  orderType: '0',
  draftId: '',
  platformOrderId: '',
});

const empty = (value: unknown) => value === '' || value === null || value === undefined;
const noPlans = (plans: unknown) => !Array.isArray(plans) || plans.length === 0;

/** Any stored photo, in a named slot or among the further ones. */
export function hasPhotos(allImgs: unknown): boolean {
  if (!isRecord(allImgs)) return false;
  const { custom, list } = allImgs;
  const keyed = (l: unknown) => Array.isArray(l) && l.some((k) => typeof k === 'string' && k !== '');
  return keyed(custom) || keyed(list);
}

/** The first failing check's message, in the page's order; null when the form may be sent. */
export function checkFinancingPlan(f: FinancingPlanForm): string | null {
  if (empty(f.customerId)) return '请选择客户';
  if (empty(f.demandLimit)) return '请输入客户需求资金';
  return null;
}

export function checkConfirmSolution(f: CheckSolutionForm): string | null {
  if (empty(f.demandLimit)) return '请输入客户需求资金';
  if (noPlans(f.solutions)) return '请制定产品方案';
  return null;
}

export function checkSigning(f: SigningForm): string | null {
  if (empty(f.customerId)) return '请选择客户';
  if (noPlans(f.solutions)) return '请选择产品方案';
  if (empty(f.contractCode)) return '请输入合同编号';
  if (empty(f.demandLimit)) return '请输入签约金额';
  if (empty(f.signTime)) return '请选择签约时间';
  if (empty(f.video)) return '请上传签约视频';
  if (!hasPhotos(f.allImgs)) return '请上传合同图片';
  return null;
}
