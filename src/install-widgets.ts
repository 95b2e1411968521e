// Hands utils/ and mixin/ the widgets they draw, as app-controller.ts hands in the session, so
// the lower layers never import widget/. Imported for its effect by app-binding.ts and the tests.
import { setDialogWidgets, setWebPageView } from '@/utils/widget-port';
import { setFlowDialogs } from '@/mixin/flow/flow-dialogs';
import { ShowAlertDialog } from '@/widget/dialog/alert-dialog';
import { ShowSelectDialog } from '@/widget/dialog/select-dialog';
import { ShowShareDialog } from '@/widget/dialog/share-dialog';

setDialogWidgets({ ShowAlertDialog, ShowSelectDialog, ShowShareDialog });
// The flow sheets load with their first opening (a step page's code has them by then).
const flowSheets = () => import('@/widget/flow/dialog');
setFlowDialogs({
  showRejectDialog: (...args) => flowSheets().then((m) => m.showRejectDialog(...args)),
  showTipsDialog: (...args) => flowSheets().then((m) => m.showTipsDialog(...args)),
});
// The page's component loads with the first opening, not with the first screen.
setWebPageView(() => import('@/widget/web-view-page').then((m) => m.WebViewPage));
