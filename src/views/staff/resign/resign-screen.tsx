// "/staff/resign/list": resignation applications with their approval state; read-only.
import { observer } from 'mobx-react-lite';
import { di, useFind } from '@/di';
import { AppController } from '@/app-controller';
import { colorToCss, hexToColor } from '@/utils/colors';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { ResignController } from './resign-controller';
import './resign.css';

type Resign = Record<string, unknown>;

/**
 * Missing values become empty text, so a row keeps its label with nothing after it; 0 and false
 * still print.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The state word and its colour; a state of no known code shows no word. */
export function stateOf(code: unknown): { value: string; color?: string } {
  // A code that is not text is looked up as null. Without a registered AppController, or without a
  // state found, the empty map yields an empty word and no colour.
  const state = di.tryFind(AppController)?.getApprovalState(typeof code === 'string' ? code : null) ?? {};
  // Converted only when the colour is text. Otherwise it stays undefined, and the inline style
  // then sets no colour, leaving the stylesheet's.
  const color = typeof state['color'] === 'string' ? colorToCss(hexToColor(state['color'])) : undefined;
  return { value: textOf(state['value']), color };
}

function ResignItem({ row }: { row: Resign }) {
  const state = stateOf(row['approvalState']);
  // Closes over the row, so each call needs only a label and a field name; the name line is
  // written out because it also carries the state.
  const line = (label: string, key: string) => (
    <div className="resign-item__line">
      <span className="resign-item__label">{label}</span>
      <span className="resign-item__value">{textOf(row[key])}</span>
    </div>
  );
  return (
    <div className="resign-item">
      <div className="resign-item__line">
        <span className="resign-item__label">姓名：</span>
        <span className="resign-item__value resign-item__name">{textOf(row['name'])}</span>
        <span className="resign-item__state" style={{ color: state.color }}>
          {state.value}
        </span>
      </div>
      {line('部门：', 'departName')}
      {line('岗位：', 'positionName')}
      {line('离职原因：', 'reason')}
    </div>
  );
}

export const ResignScreen = observer(function ResignScreen() {
  // Finds the controller that ResignBinding registers. PagedList takes it as its source, so paging
  // stays with the controller and this component only says how a row and the empty list look.
  const c = useFind(ResignController);
  return (
    <div className="resign-screen">
      <CustomAppbar showLeading title="离职申请管理" navigationBarBackgroundColor="#F6F6F8" />
      <div className="resign-screen__body">
        <PagedList
          source={c}
          renderItem={(row) => <ResignItem row={row} />}
          empty={Empty.listEmptyNoExpandedNoScroll()}
        />
      </div>
    </div>
  );
});
