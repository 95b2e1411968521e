import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '@/utils/after-paint';
import { auth } from '@/utils/extension';
import { useTabActive } from '@/views/main/tab-active';
import type { HomeController } from '../home-controller';
import { AdviserScreen } from './adviser-screen';
import { HomeReportScreen } from './home-report-screen';
import { MarqueeScreen } from './marquee-screen';
import { OrderScreen } from './order-screen';
import { PerformanceScreen } from './performance-screen';
import { ProduceScreen } from './produce-screen';
import { SignScreen } from './sign-screen';
import './home-blocks.css';

/**
 * How many of `total` parts may be mounted: none before the page's first paint, then one more
 * after each painted frame, so each part's first render is a task of its own. `stager` goes in
 * the caller's output while parts are still to come.
 */
export function useStaged(total: number): { shown: number; stager: ReactNode } {
  const [shown, setShown] = useState(0);
  const next = useCallback(() => setShown((n) => n + 1), []);
  return { shown, stager: shown < total ? <Stager step={shown} next={next} /> : null };
}

/**
 * Asks for the next part once a frame has painted. It alone reads whether the tab shows, so a
 * tab switch draws it and not the parts, and once all are in nothing here redraws at a switch.
 */
function Stager({ step, next }: { step: number; next: () => void }) {
  // Under another tab (one chosen before the home painted) the rest waits for the home to show.
  const active = useTabActive();
  useEffect(() => (active ? afterPaint(next) : undefined), [step, next, active]);
  return null;
}

/** The home page's gated blocks between the menu grid and the news. */
export const HomeBlocks = observer(function HomeBlocks({ controller }: { controller: HomeController }) {
  const c = controller;
  const userType = c.userType;
  const blocks = [
    auth(<MarqueeScreen list={c.flowList} pending={!c.flowsAnswered} />, 'XX'),
    auth(<OrderScreen month={c.orderTime} onMonth={c.setOrderTime} />, 'DEDD'),
    auth(<ProduceScreen />, 'CP'),
    auth(<AdviserScreen />, 'GW'),
    // The card reads the level once; another level (another user) gets a new card.
    auth(<HomeReportScreen key={userType} userType={userType} />, 'KHJB'),
    auth(
      <SignScreen
        month={c.signTime}
        onMonth={c.setSignTime}
        userType={userType}
        barData={c.barChartData}
        loading={c.barLoading}
      />,
      'QDJB',
    ),
    auth(
      <PerformanceScreen
        month={c.performanceTime}
        onMonth={c.setPerformanceTime}
        userType={userType}
        lineData={c.lineChartData}
        point={c.performancePoint}
        loading={c.lineLoading}
        index={c.performanceIndex}
      />,
      'YJJB',
    ),
  ];
  const { shown, stager } = useStaged(blocks.length);
  return (
    // Until the last block is in, the blocks hold the rest of the screen, so the news below
    // them does not show and then jump down as each block arrives.
    <div className={'home-blocks' + (shown < blocks.length ? ' home-blocks--staging' : '')}>
      {blocks.slice(0, shown).map((block, i) => (
        <Fragment key={i}>{block}</Fragment>
      ))}
      {stager}
    </div>
  );
});
