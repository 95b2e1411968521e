// Hands utils/ and mixin/ the widgets they draw, as app-controller.ts hands in the session, so
// the lower layers never import widget/. Imported for its effect by app-binding.ts and the tests.
import { setDialogWidgets, setWebPageView } from '@/utils/widget-port';
import { setFlowDialogs } from '@/mixin/flow/flow-dialogs';
import { ShowAlertDialog } from '@/widget/dialog/alert-dialog';
import { ShowSelectDialog } from '@/widget/dialog/select-dialog';
import { ShowShareDialog } from '@/widget/dialog/share-dialog';
import { showRejectDialog, showTipsDialog } from '@/widget/flow/dialog';

setDialogWidgets({ ShowAlertDialog, ShowSelectDialog, ShowShareDialog });
setFlowDialogs({ showRejectDialog, showTipsDialog });
// The page's component loads with the first opening, not with the first screen.
setWebPageView(() => import('@/widget/web-view-page').then((m) => m.WebViewPage));
