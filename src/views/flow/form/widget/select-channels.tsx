// The channel selection of a signing: "选择进件" picks the product that goes into incoming and the
// member of staff who files it, with a remark, and completes the task with exactly those.
import { accepted, ignoreFailure } from '@/api/answer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFlowForm } from '@/mixin/flow';
import { taskUser } from '@/api/flow';
import { DialogUtil } from '@/utils/dialog-util';
import type { SelectOption } from '@/utils/widget-port';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardVideo } from '@/widget/flow/detail-card-video';
import { SignTaskFrame, SignTaskState, signTaskForm, str } from './sign-task-frame';
import { ChoiceBlock, StepSheet, showSignSheet, type SheetMap, type SheetSubmit } from './sign-task-sheet';

type Json = Record<string, unknown>;

export const HANDLER_QUERY = { processDefKey: 'ImportLoan', taskKey: 'incoming' };

/** The first failing check of the sheet's map, or null. Position 0 is a choice. */
export function checkChoseSolutions(map: SheetMap): string | null {
  if (map['product_index'] === undefined || map['product_index'] === null) return '请选择进件产品';
  if (str(map['task_pid']) === '') return '请选择进件人';
  return null;
}

/** The products as choices: the name, and the position counted from 0. */
export function productOptions(products: Json[]): { text: unknown; value: number }[] {
  return products.map((p, i) => ({ text: p?.['name'], value: i }));
}

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

export interface FlowChoseSolutionsDialogViewProps {
  /** The products that may go into incoming. */
  solutions: Json[];
  /** The staff who may file it, asked as the sheet opens (see `askHandlers`). */
  handlers: Promise<Json[] | undefined>;
  onSubmit: SheetSubmit;
}

/** The staff who may file the incoming; undefined when the request failed or was refused. */
export function askHandlers(): Promise<Json[] | undefined> {
  return taskUser(HANDLER_QUERY).then(
    (res) => {
      const body = accepted(res);
      if (!body) return undefined;
      return Array.isArray(body['data']) ? body['data'].filter(isMap) : [];
    },
    (error: unknown) => {
      ignoreFailure(error);
      return undefined;
    },
  );
}

/** "选择进件人": the product, the handler and a remark. */
export function FlowChoseSolutionsDialogView({
  solutions,
  handlers,
  onSubmit,
}: FlowChoseSolutionsDialogViewProps) {
  const [map] = useState<SheetMap>(() => ({ product_index: undefined, task_pid: '', comment: '' }));
  const [users, setUsers] = useState<Json[]>([]);
  const [, redraw] = useState(0);
  useEffect(() => {
    let open = true;
    void handlers.then((list) => {
      // A list answering after the sheet closed changes nothing.
      if (open && list) setUsers(list);
    });
    return () => {
      open = false;
    };
  }, [handlers]);
  const set = (key: string, value: unknown) => {
    map[key] = value;
    redraw((n) => n + 1);
  };
  const products = solutions ?? [];
  const at = map['product_index'];
  const product = typeof at === 'number' ? products[at] : undefined;
  const handler = users.find((u) => str(u['userId']) === str(map['task_pid']) && str(map['task_pid']) !== '');
  // Each choice is titled by its label and asks for it as its hint.
  const choice = (key: string, label: string, shown: string, options: SelectOption[]) => (
    <ChoiceBlock
      text={shown}
      hint={`请${label}`}
      label={label}
      onTap={() => DialogUtil.showSelectDialog(map[key], options, (v) => set(key, v), { title: label })}
    />
  );
  return (
    <StepSheet title="选择进件人" map={map} check={checkChoseSolutions} onSubmit={onSubmit}>
      {choice('product_index', '选择进件产品', product ? str(product['name']) : '', productOptions(products))}
      {choice(
        'task_pid',
        '选择进件人',
        handler ? str(handler['userName']) : '',
        users.map((u) => ({ text: u['userName'], value: u['userId'] })),
      )}
    </StepSheet>
  );
}

export class FlowPageSelectChannelsState extends SignTaskState {
  showNext(): Promise<void> {
    const offered = this.form['chose_solutions'];
    const solutions = Array.isArray(offered) ? offered.filter(isMap) : [];
    const onSubmit: SheetSubmit = (map) =>
      this.taskSub(() => this.closePage(), { type: 'check', variables: map });
    return this.openSheet(() => {
      // Asked once per opening, by the opener: the sheet's content may mount more than once.
      const handlers = askHandlers();
      return showSignSheet(
        () => <FlowChoseSolutionsDialogView solutions={solutions} handlers={handlers} onSubmit={onSubmit} />,
        634,
      );
    });
  }
}

export const FlowPageSelectChannels = observer(function FlowPageSelectChannels() {
  const flow = useFlowForm(
    () => ({
      form: signTaskForm('charge', { solutions: [], chose_solutions: [], video: undefined, img: undefined }),
    }),
    FlowPageSelectChannelsState,
  );
  const form = flow.form;
  const video = form['video'];
  const img = form['img'];
  return (
    <SignTaskFrame
      flow={flow}
      chargeKey="charge"
      chargeOpensStaff
      planKey="solutions"
      planTitle="融资方案"
      foot={<BottomButton text="选择进件" onTap={() => void flow.showNext()} />}
    >
      {video !== undefined && video !== null && (
        <DetailCardVideo title="签约视频" videos={str(video)} isPrivate />
      )}
      {Array.isArray(img) && <DetailCardImage title="合同扫描件" images={img} isPrivate />}
    </SignTaskFrame>
  );
});
