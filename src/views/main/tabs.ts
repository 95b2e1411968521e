export enum MainTabs {
  home = 'home',
  customer = 'customer',
  message = 'message',
  me = 'me',
  report = 'report',
}

/** Index given to `switchTab`: 1 customer, 2 message, 3 me, 4 report, anything else home. */
export function tabOfIndex(index: number): MainTabs {
  switch (index) {
    case 1:
      return MainTabs.customer;
    case 2:
      return MainTabs.message;
    case 3:
      return MainTabs.me;
    case 4:
      return MainTabs.report;
    default:
      return MainTabs.home;
  }
}
