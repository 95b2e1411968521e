import { reaction } from 'mobx';
import { di, put, type Bindings } from '@/di';
import { afterPaintIdle, whenIdle } from '@/utils/after-paint';
import { HomeController } from '@/views/home/home-controller';
import { CustomerController } from '@/views/customer/customer-controller';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { ReportController } from '@/views/report/report-controller';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from './tabs';

// The first render of "/main" shows the home: the other tabs' controllers, and the requests they
// start (the 客户 options, the message counts behind the dot, the 我的 accounts), wait until it
// has painted and the page is idle, each for an idle moment of its own (set up together they made
// one long task). A tab chosen before then has its controller at once.
const LATER: Array<[MainTabs, () => void]> = [
  [
    MainTabs.customer,
    () => di.isRegistered(CustomerController) || put(new CustomerController(), { permanent: true }),
  ],
  [
    MainTabs.message,
    () => di.isRegistered(MessageController) || put(new MessageController(), { permanent: true }),
  ],
  [MainTabs.me, () => di.isRegistered(MeController) || put(new MeController(), { permanent: true })],
];

function setUpLater(main: MainController): void {
  const stopWatch = reaction(
    () => main.currentTab,
    (tab) => LATER.find(([t]) => t === tab)?.[1](),
    { fireImmediately: true },
  );
  const next = (i: number) => {
    LATER[i][1]();
    if (i + 1 < LATER.length) whenIdle(() => next(i + 1));
    else stopWatch();
  };
  afterPaintIdle(() => next(0));
}

export class MainBinding implements Bindings {
  dependencies(): void {
    put(new HomeController(), { permanent: true });
    put(new ReportController(), { permanent: true });
    setUpLater(put(new MainController(), { permanent: true }));
  }
}
