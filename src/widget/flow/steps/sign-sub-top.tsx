// The signing-steps header: the order's code and latest action in white on the blue top, and,
// where the page asks, a card with the order's steps and its progress bar.
import { useState } from 'react';
import { steps as stepsRequest } from '@/api/flow';
import { u } from '@/utils/units';
import { DetailCard } from '@/widget/flow/detail-card';
import { useFlowLoad } from '@/widget/flow/use-flow-load';
import './sign-sub-top.css';
import { isRecord } from '@/utils/json';

export type SignStep = Record<string, unknown>;

export interface SignSubTopProps {
  /** The order id: the process instance id of the signing. */
  value: string;
  /** Show the steps card. */
  showSteps?: boolean;
  /** The process has ended: the fill is full. */
  ended?: boolean;
  /** Called with the current step after each load and with a reached step the user taps. */
  onStep?: (index: number) => void;
}

const STEP_COLORS = ['#00bb98', '#ff665c', '#ff9932'];
export const AHEAD_COLOR = '#ababab';
/** The bar's width in design units; the fill (6 + 300) and the knob (262 + 16) stay within it. */
export const BAR_WIDTH = 311;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const ahead = (step: SignStep) => Number(step['state']) === 1;

/** The circle colour of the step at `index`; reached steps past the third keep the third colour. */
export function stepColor(step: SignStep, index: number): string {
  if (ahead(step)) return AHEAD_COLOR;
  return STEP_COLORS[Math.min(index, STEP_COLORS.length - 1)];
}

/** The index of the last reached step when reached steps come first; -1 when none is reached. */
export function currentStepOf(steps: SignStep[]): number {
  return steps.filter((s) => !ahead(s)).length - 1;
}

/** The fill's width in design units. */
export function fillWidthOf(steps: number, current: number, ended: boolean): number {
  if (ended) return 300;
  if (steps < 2) return 32;
  const k = Math.min(Math.max(current, 0), steps - 1);
  return 32 + (236 * k) / (steps - 1);
}

/** The knob's left edge in design units from the bar's left end. */
export function knobLeftOf(steps: number, current: number): number {
  if (steps < 2) return 32;
  const k = Math.min(Math.max(current, 0), steps - 1);
  return 32 + (230 * k) / (steps - 1);
}

interface Loaded {
  orderCode: string;
  actionName: string;
  actionTime: string;
  steps: SignStep[];
  fillWidth: number;
}

export function SignSubTop({ value, showSteps = false, ended = false, onStep }: SignSubTopProps) {
  const [data, setData] = useState<Loaded>({ orderCode: '', actionName: '', actionTime: '', steps: [], fillWidth: 0 });
  const [currentStep, setCurrentStep] = useState(0);
  useFlowLoad(
    value,
    (key) => stepsRequest({ orderId: key, processKey: 'Sign_V2' }),
    (answer) => {
      const d = isRecord(answer) ? answer : {};
      const steps = Array.isArray(d['steps'])
        ? d['steps'].filter((s): s is SignStep => !!s && typeof s === 'object')
        : [];
      const k = currentStepOf(steps);
      setCurrentStep(k);
      setData({
        orderCode: text(d['orderCode']),
        actionName: text(d['actionName']),
        actionTime: text(d['actionTime']),
        steps,
        fillWidth: fillWidthOf(steps.length, k, ended),
      });
      onStep?.(k);
    },
  );

  const tap = (step: SignStep, index: number) => {
    if (ahead(step)) return;
    setCurrentStep(index);
    onStep?.(index);
  };
  const n = data.steps.length;
  // An end learnt after the steps loaded fills the bar too.
  const fill = ended ? 300 : data.fillWidth;

  return (
    <div className="sign-sub-top">
      <div className="sign-sub-top__text">
        <div className="sign-sub-top__code">{'签单编号：' + data.orderCode}</div>
        <div className="sign-sub-top__action">{data.actionName + '时间：' + data.actionTime}</div>
      </div>
      {showSteps && (
        <DetailCard>
          <div className="sign-sub-top__steps" data-testid="sign-steps">
            {data.steps.map((step, i) => (
              <button
                type="button"
                key={i}
                className="sign-sub-top__step"
                aria-disabled={ahead(step) || undefined}
                onClick={() => tap(step, i)}
              >
                <span className="sign-sub-top__circle" style={{ background: stepColor(step, i) }}>
                  {text(step['icon']) !== '' ? <img src={text(step['icon'])} alt="" /> : <span>{i + 1}</span>}
                </span>
                <span className="sign-sub-top__name">{text(step['stepName'])}</span>
              </button>
            ))}
          </div>
          <div className="sign-sub-top__bar" style={{ width: u(BAR_WIDTH) }}>
            <div className="sign-sub-top__fill" data-testid="sign-fill" style={{ left: u(6), width: u(fill) }} />
            <div
              className="sign-sub-top__knob"
              data-testid="sign-knob"
              style={{ left: u(knobLeftOf(n, currentStep)) }}
            />
          </div>
        </DetailCard>
      )}
    </div>
  );
}
