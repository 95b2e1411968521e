export { ComAppbar, shortName, type ComAppbarProps, type CustomAppbarState } from './com-appbar';
export { ComTagsPopRoute, showComTagsRoute, type Company } from './com-tags-route';
export { PositionSiteDropDownMenuRoute, PopRoute } from './position-site-drop-down-menu-route';
export { PopRouteState, departmentPart, type OrgChoice } from './pop-route-state';
export { anchorRectOf, type AnchorRect } from './anchor';
