import { observer } from 'mobx-react-lite';
import { auth } from '@/utils/extension';
import type { HomeController } from '../home-controller';
import { AdviserScreen } from './adviser-screen';
import { HomeReportScreen } from './home-report-screen';
import { MarqueeScreen } from './marquee-screen';
import { OrderScreen } from './order-screen';
import { PerformanceScreen } from './performance-screen';
import { ProduceScreen } from './produce-screen';
import { SignScreen } from './sign-screen';
import './home-blocks.css';

/** The home page's gated blocks between the menu grid and the news. */
export const HomeBlocks = observer(function HomeBlocks({ controller }: { controller: HomeController }) {
  const c = controller;
  const userType = c.userType;
  return (
    <div className="home-blocks">
      {auth(<MarqueeScreen list={c.flowList} />, 'XX')}
      {auth(<OrderScreen month={c.orderTime} onMonth={c.setOrderTime} />, 'DEDD')}
      {auth(<ProduceScreen />, 'CP')}
      {auth(<AdviserScreen />, 'GW')}
      {/* The card reads the level once; another level (another user) gets a new card. */}
      {auth(<HomeReportScreen key={userType} userType={userType} />, 'KHJB')}
      {auth(
        <SignScreen
          month={c.signTime}
          onMonth={c.setSignTime}
          userType={userType}
          barData={c.barChartData}
          loading={c.barLoading}
        />,
        'QDJB',
      )}
      {auth(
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
      )}
    </div>
  );
});
