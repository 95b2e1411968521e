// Tests only: the stored voucher task the payment step-page tests open, the rows its review card
// shows and the answers its pages need before any test.
import { ok, type Answer } from '@/test/fake-flow-backend';
import { TASK_SUBMIT } from '@/test/step-page';

/** One stored task holding every key any voucher page reads, then the given values. */
export const voucherTask = (values: Record<string, unknown> = {}) => ({
  new_solutions: [],
  customerName: '陈志远',
  customerId: 'C9',
  contractCode: 'HT1',
  signMoney: '500000',
  act_money: '',
  act_time: '',
  productName: '工行经营快贷',
  pay_money: '123456.78',
  pay_bank: '招商银行',
  pay_time: '2026-12-01',
  isExist: 1,
  is_cooperation: '1',
  sign_poin: '1.5',
  cust_payment_money: '1851.85',
  cust_payment_way: '银行转账',
  payment_way_name: '招行',
  incidental: '200.5',
  taxes: '50',
  cost_other: '300',
  assists: [
    { name: '邓超', companyName: '泰萨罗', departName: '一部', cooperationMoney: '1000', id: '21003' },
  ],
  cost_sharing: '1000',
  performance_amount: '301.35',
  payment_state: '待确认',
  image_payment: ['k1'],
  paymentImgUrls: ['k2', 'k3'],
  payment_time: '2026-12-20 10:30',
  ...values,
});

/** The rows of a payment's "基本信息" every review page starts with, in order. */
export const VOUCHER_ROWS = [
  '客户名称',
  '合同订单编号',
  '签单产品',
  '签单金额',
  '放款金额',
  '放款银行',
  '签单点数',
  '客户回款金额',
  '杂费(返点成本)',
  '其他成本',
  '平分成本',
  '业绩金额',
  '业绩回款银行',
];

/** The rows of a second version: 税费 after 杂费. */
export const withTax = (rows: string[]) => rows.flatMap((r) => (r === '杂费(返点成本)' ? [r, '税费'] : [r]));

/** The rows of a page that shows no lending. */
export const noLending = (rows: string[]) =>
  rows.filter((r) => !['放款金额', '放款银行', '业绩回款银行', '回款单状态'].includes(r));

/** Every submission is accepted and the order has no steps yet. */
export const VOUCHER_ANSWERS: Record<string, Answer> = {
  [`POST ${TASK_SUBMIT}`]: ok(true),
  'GET /contract/order-step/steps': ok({ orderCode: 'QD1', steps: [] }),
};
