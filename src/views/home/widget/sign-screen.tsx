/*
 * Shows one category's amount and count for a month above a bar chart of the categories. The bar
 * position ties everything together: it indexes the amounts, the counts and `SIGN_DETAILS`, so all
 * three must keep the same order. Tapping a bar moves the position, which changes the figures, the
 * captions and the target of the details link. The month and the data belong to the parent, and a
 * newly picked month is only reported through `onMonth`.
 */
import { useMemo, useState } from 'react';
import { format } from 'date-fns';
import { ChartData } from '@/models/chart-data';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { BlockHeader, DetailLink, LoadingVeil, MonthChip } from './block-header';
import { FLBarChart } from './fl-bar-chart';
import { scaleAmount, signCaptions, signTitle } from './home-scale';
import { pickPastMonth } from '@/widget/month-picker';
import icon from './icons/sign.svg?raw';
import './sign-screen.css';

/** The statistics list of each category, by bar position. */
export const SIGN_DETAILS: Array<{ title: string; type: string }> = [
  { title: '签单统计', type: 'SIGN-ORDER' },
  { title: '放款审批中统计', type: 'MAKE-LOANS-APPROVE' },
  { title: '放款统计', type: 'MAKE-LOANS' },
  { title: '回款审批中统计', type: 'PAYMENT-APPROVE' },
  { title: '业绩统计', type: 'PERFORMANCE' },
];

/** The details route of a category for a month. */
export function signDetailRoute(position: number, month: Date): RouteTarget {
  // A position outside the list falls back to the first category. Position 2 with a day in March
  // 2024 gives the type MAKE-LOANS and the month "2024-03".
  const d = SIGN_DETAILS[position] ?? SIGN_DETAILS[0];
  return buildName('/statis/list', { title: d.title, type: d.type, month: format(month, 'yyyy-MM') });
}

/**
 * In `barData` the x values are the counts and the y values the amounts, paired by index.
 */
export interface SignInputs {
  month: Date;
  onMonth: (date: Date) => void;
  userType: number;
  barData: { xAxisData: unknown[]; yAxisData: unknown[] };
  loading: boolean;
}

/** The sign brief: one category's amount and count of the month and the bars of all five. */
export function SignScreen({ month, onMonth, userType, barData, loading }: SignInputs) {
  const [position, setPosition] = useState(0);
  // Stays true after the first tap, so the captions can tell the initial bar from one the user
  // chose.
  const [tapped, setTapped] = useState(false);
  // Rebuilt only when the parent passes another `barData` object, so changing the bar keeps the
  // same chart data. It has to stand above the early return, as hooks must run in the same order
  // on every render.
  const chartData = useMemo(() => new ChartData(barData.xAxisData, barData.yAxisData), [barData]);
  if (barData.yAxisData.length === 0) return null;

  // The unit found while scaling also goes into the captions, so the amount and its caption must
  // come from the same call.
  const scaled = scaleAmount(barData.yAxisData[position]);
  const captions = signCaptions(position, tapped, scaled.unit);
  const count = barData.xAxisData[position];

  const chooseMonth = () => pickPastMonth(onMonth);

  return (
    <div className="home-block sign-brief" data-testid="sign-brief">
      <BlockHeader icon={icon} title={signTitle(userType)}>
        <MonthChip month={month} onTap={() => void chooseMonth()} />
      </BlockHeader>
      <div className="home-card sign-brief__card">
        <div className="brief-figures">
          <div className="brief-figures__col">
            <div className="brief-figures__caption">{captions.amount}</div>
            <div className="brief-figures__value" data-testid="sign-amount">
              {scaled.amount}
            </div>
          </div>
          <div className="brief-figures__col">
            <div className="brief-figures__caption">{captions.count}</div>
            <div className="brief-figures__value" data-testid="sign-count">
              {count === null || count === undefined ? '' : String(count)}
            </div>
          </div>
        </div>
        <div className="sign-brief__chart">
          <FLBarChart
            data={chartData}
            initial={position}
            onTap={(i) => {
              // Tapping the bar already chosen leaves the position alone but still sets `tapped`,
              // which may change the captions.
              setPosition(i);
              setTapped(true);
            }}
          />
        </div>
        <DetailLink onTap={() => void nav.to(signDetailRoute(position, month))} />
      </div>
      {loading && <LoadingVeil />}
    </div>
  );
}
