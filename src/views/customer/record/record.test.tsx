/*
 * Checks the texts of the change records and the two components that show them, a change request
 * card and a history entry. The text functions are called directly over tables of inputs, with
 * nulls, unknown codes and a value that is no date among them. The components are rendered with
 * hand-made rows and checked by what is on the page. The container is reset before each test, so a
 * form put in by one test can't lend its labels to another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { di, ScopeContext } from '@/di';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';
import { ChangeRequestCard } from './customer-update-record-item';
import { HistoryEntry } from './update-customer-screen';
import { historyCustomerId } from './update-customer-controller';
import {
  approvalStateText,
  dateTimeText,
  editTypeText,
  fieldLabel,
  historyTypeText,
} from './widget/record-texts';

// vi.mock is hoisted above the imports, so the controllers imported here get this empty module.
// Building an UpdateCustomerController would read customerUpdateRecord, which the mock lacks; the
// tests therefore call historyCustomerId on its own.
vi.mock('@/api/customer', () => ({}));

beforeEach(() => di.reset());

describe('texts', () => {
  // Numbers and strings give the same result because the value is turned into text before it is
  // compared with '1'; null becomes the empty text and so falls to the other kind.
  it.each([
    [1, '基本信息'],
    ['1', '基本信息'],
    [2, '资质信息'],
    [null, '资质信息'],
  ])('request editType %o reads %s', (v, t) => expect(editTypeText(v)).toBe(t));

  // The history's "type" counts the other way round from a request's "editType".
  it.each([
    [1, '资质修改'],
    [0, '基本信息修改'],
    [undefined, '基本信息修改'],
  ])('history type %o reads %s', (v, t) => expect(historyTypeText(v)).toBe(t));

  // 'toString' is a name plain objects inherit, so it reads as empty only because the lookup asks
  // for own properties; a bare STATES[code] would give back a function.
  it.each([
    ['APPROVAL', '审批中'],
    ['FAIL', '拒绝'],
    ['SUCCESS', '已通过'],
    ['CANCEL', '撤销'],
    ['DRAFT', ''],
    ['toString', ''],
    [null, ''],
  ])('state %o reads %o', (v, t) => expect(approvalStateText(v)).toBe(t));

  // A missing time part counts as 0, so '2026-12-20T09:05' gets the seconds 00 and a bare date
  // becomes midnight.
  it.each([
    ['2026-12-20 09:05:07', 'yyyy-MM-dd HH:mm:ss', '2026-12-20 09:05:07'],
    ['2026-12-20 09:05:07', 'yyyy-MM-dd HH:mm', '2026-12-20 09:05'],
    ['2026-12-20T09:05', 'yyyy-MM-dd HH:mm:ss', '2026-12-20 09:05:00'],
    ['2026-12-20', 'yyyy-MM-dd HH:mm', '2026-12-20 00:00'],
    [null, 'yyyy-MM-dd HH:mm', ''],
    ['', 'yyyy-MM-dd HH:mm', ''],
    ['昨天', 'yyyy-MM-dd HH:mm', '昨天'],
  ])('time %o as %s is %o', (v, pattern, t) => expect(dateTimeText(v, pattern)).toBe(t));

  it('labels a field from the form it is given, an unknown key or no form by the key itself', () => {
    const form = new AddCustomerController({});
    expect(fieldLabel('customerCompany', form)).toBe('公司名称');
    expect(fieldLabel('noSuchKey', form)).toBe('noSuchKey');
    expect(fieldLabel('customerCompany', undefined)).toBe('customerCompany');
  });

  it.each([
    [undefined, ''],
    [{}, ''],
    [{ id: 790001 }, '790001'],
  ])('history of the arguments %o asks for customer %o', (args, id) => {
    expect(historyCustomerId(args)).toBe(id);
  });
});

describe('a change request card', () => {
  const row = {
    custId: '7001',
    name: '王芳',
    mobile: '13912345678',
    editType: 1,
    applicationState: 'CANCEL',
    applicationTime: '2026-12-20 09:05:07',
    applyName: '李娜',
    approverName: null,
  };

  // The index counts from 0, so index 2 reads as 3. The approver is searched by pattern, since the
  // caption has to be gone too, not just the name.
  it('numbers from 1, shows the state, leaves out a missing approver and opens the customer', () => {
    const onOpen = vi.fn();
    render(<ChangeRequestCard row={row} index={2} onOpen={onOpen} />);
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.getByText('王芳(13912345678)')).toBeInTheDocument();
    expect(screen.getByText('审核类型：基本信息')).toBeInTheDocument();
    expect(screen.getByText('审核状态：撤销')).toBeInTheDocument();
    expect(screen.getByText('修改时间：2026-12-20 09:05:07')).toBeInTheDocument();
    expect(screen.getByText('修改人：李娜')).toBeInTheDocument();
    expect(screen.queryByText(/审批人/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看客户详细' }));
    expect(onOpen).toHaveBeenCalledWith('7001');
  });
});

describe('a history entry', () => {
  // Unlike the request card, an entry keeps the caption 审批人： when the approver is null. The form
  // is put in the container before rendering because the entry looks its labels up there.
  it('labels each changed field and shows nulls as empty', () => {
    di.put(new AddCustomerController({}));
    render(
      <HistoryEntry
        row={{
          applyName: '李娜',
          approverName: null,
          approverTime: null,
          type: 1,
          attributes: [
            { attributeKey: 'haveHouse', oldValue: '0', newValue: '1' },
            { attributeKey: 'customerCompany', oldValue: null, newValue: '<b>上海</b>' },
          ],
        }}
      />,
    );
    expect(screen.getByText('资质修改')).toBeInTheDocument();
    expect(screen.getByText('审批人：')).toBeInTheDocument();
    expect(screen.getByText('1、是否有房')).toBeInTheDocument();
    expect(screen.getByText('2、公司名称')).toBeInTheDocument();
    // A value is text, never markup.
    expect(screen.getByText('<b>上海</b>')).toBeInTheDocument();
  });

  // A lookup that took the newest registration would find the form labelled 别的表单. Rendering under
  // the older scope's context must give 公司名称 instead.
  it("takes its labels from its own entry's form while a newer entry holds another", () => {
    const own = di.openScope();
    di.within(own, () => di.put(new AddCustomerController({})));
    const newer = di.openScope();
    di.within(newer, () => {
      const other = di.put(new AddCustomerController({}));
      other.formConfig.set('customerCompany', { value: '', type: 'string', description: '别的表单' });
    });
    render(
      <ScopeContext.Provider value={own}>
        <HistoryEntry row={{ type: 0, attributes: [{ attributeKey: 'customerCompany' }] }} />
      </ScopeContext.Provider>,
    );
    expect(screen.getByText('1、公司名称')).toBeInTheDocument();
  });

  // No form is registered here either, so the entry must also render when the lookup finds none.
  it('without attributes shows only its heading card', () => {
    const { container } = render(<HistoryEntry row={{ applyName: '李娜', type: 0, attributes: null }} />);
    expect(screen.getByText('基本信息修改')).toBeInTheDocument();
    expect(container.querySelectorAll('.history-entry__field')).toHaveLength(0);
  });
});
