// The title of a list's app bar that shows the department, team or partner the list is
// narrowed to, and opens the organisation drop-down under the bar to change it.
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import { anchorRectOf } from '@/widget/org-drop-down/anchor';
import { CustomerTitleTreeState, type OrgChoiceHeld } from './customer-title-tree-state';
import arrowDown from './icons/arrow-down.svg?raw';
import { Glyph } from '@/widget/glyph';
import './customer-widgets.css';

export interface OrgChange {
  departId: string;
  teamId: string;
  userId: string;
}

export interface CustomerTitleTreeProps {
  companyId: string;
  /** Runs whenever the drop-down closes, with the ids held and the labels that go with them. */
  onChange: (ids: OrgChange, held: OrgChoiceHeld) => void;
  /** The app bar; the drop-down opens right under it. */
  appBarKey: RefObject<HTMLElement | null>;
  title: string;
  /** A choice in force to show instead of the user's own unit. */
  value?: OrgChoiceHeld | null;
}

export const CustomerTitleTree = observer(function CustomerTitleTree({
  companyId,
  onChange,
  appBarKey,
  title,
  value,
}: CustomerTitleTreeProps) {
  const route = useContext(RouteContext);
  const [state] = useState(() => new CustomerTitleTreeState(title, route?.parameters ?? {}));
  const app = di.tryFind(AppController);
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  const latest = useRef({ onChange, value });
  latest.current = { onChange, value };
  const opening = useRef(false);

  // Set up at start, and again once the user type has arrived.
  useEffect(() => {
    state.setUp(companyId, latest.current.value);
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new company id resets through syncCompany
  }, [state, userType]);
  useEffect(() => state.syncCompany(companyId), [state, companyId]);

  const open = () => {
    if (companyId === '') {
      Loading.showError('请先选择公司');
      return;
    }
    const bar = appBarKey.current;
    if (!bar || opening.current) return;
    // The drop-down's code comes at the first tap; a tap while it is on its way opens no second one.
    opening.current = true;
    void import('@/widget/org-drop-down/position-site-drop-down-menu-route')
      .then(({ PositionSiteDropDownMenuRoute }) => {
        void new PositionSiteDropDownMenuRoute(
          () =>
            latest.current.onChange(
              { departId: state.departId, teamId: state.teamId, userId: state.userId },
              state.held(),
            ),
          companyId,
          state.departId,
          (choice) => state.change(choice),
          anchorRectOf(bar),
          state.userId,
          state.teamId,
        ).show();
      })
      .catch(() => undefined)
      .finally(() => (opening.current = false));
  };

  return (
    <button type="button" className="customer-title-tree" onClick={open}>
      <span className="customer-title-tree__name">{state.getLastName}</span>
      <Glyph className="customer-title-tree__arrow" svg={arrowDown} />
    </button>
  );
});

export { CustomerTitleTreeState };
