/*
 * Runs the audit and the lending page through one scenario against a fake back end: fill in the
 * sheet, have it refused, then confirm again and have it accepted. Each table row supplies the
 * texts to tap, how to type the amount and what the screen must look like after acceptance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as datePicker from '@/widget/flow/form/flow-form-date-picker';
import { ok, refused } from '@/test/fake-flow-backend';
import { stepPages, TASK_SUBMIT as SUBMIT } from '@/test/step-page';

const { backend, openTask, tap } = stepPages({
  userId: '20001',
  chunks: () => Promise.all([import('./bank-audit'), import('./bank-lending')]),
  rounds: 8,
});

// Stands in for the date picker: tapping the time row reports a fixed time through onChanged, so
// no picker has to be operated.
beforeEach(() => {
  vi.spyOn(datePicker, 'pickDateText').mockImplementation(async (_withTime, _max, onChanged) => {
    onChanged?.('2024-05-06 09:05');
    return undefined;
  });
});

const stored = () => ({
  customerName: '赵建军',
  chargeName: '李娜',
  new_solutions: [{ name: '招行闪电贷', productId: '1', loanLine: '100000', typeName: '税贷' }],
  productName: '招行闪电贷',
});

/**
 * The selector limits the match to dialog titles, and queryAll gives an empty array when the sheet
 * is gone instead of throwing.
 */
const sheetTitle = (title: string) => screen.queryAllByText(title, { selector: '.flow-dialog-title__text' });
const page = () => screen.queryByText('合同信息');

function typeAmount(hint: string, text: string) {
  const input = screen.getByPlaceholderText(hint);
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
}

describe('the bank steps', () => {
  it.each<[string, string, string, string, () => void, () => boolean]>([
    [
      'bank_audit',
      '审核通过',
      '额度设置',
      '审批时间',
      () => typeAmount('请输入审批额度', '800'),
      // Accepted: the page closes down to the screen beneath, with no success sheet.
      () => page() === null && screen.queryByText('放款信息已提交成功') === null,
    ],
    [
      'bank_lending',
      '已放款',
      '放款信息',
      '放款时间',
      () => typeAmount('请输入放款额度', '5000'),
      // Accepted: the success sheet over the page, the lending sheet gone.
      () => page() !== null && screen.queryByText('放款信息已提交成功') !== null,
    ],
  ])(
    '%s: a refused sheet stays with the page; what follows runs only on acceptance',
    async (key, pass, title, time, fill, done) => {
      backend.answers.set(`POST ${SUBMIT}`, refused('审批人已变更'));
      await openTask(key, stored());
      await tap(pass);
      fill();
      await tap(time);
      await tap('确认');
      // After the refusal the sheet is still open over the page and the step's follow-up has not
      // run.
      expect(sheetTitle(title)).toHaveLength(1);
      expect(page()).not.toBeNull();
      expect(done()).toBe(false);

      backend.answers.set(`POST ${SUBMIT}`, ok(true));
      // Nothing is typed again, so this passes only if the sheet kept its amount and time.
      await tap('确认');
      expect(sheetTitle(title)).toHaveLength(0);
      expect(done()).toBe(true);
      expect(backend.sent.filter((s) => s.path === SUBMIT)).toHaveLength(2);
    },
  );
});
