// The pieces flow pages place: history, signing steps, to-dos and the read-only cards.
export {
  FlowHistory,
  FlowHistoryActivityNode,
  FlowHistoryUserNode,
  actionColor,
  operationCount,
  type FlowHistoryProps,
  type HistoryNode,
} from './history/flow-history';
export { historyIcon } from './history/history-icons';
export { SignSubTop, type SignSubTopProps } from './steps/sign-sub-top';
export { UserTasksView, taskRoute } from './steps/user-tasks-view';
export { FlowCustomer, FlowStaff, AssistsCard, type AssistsCardProps } from './cards/flow-cards';
export { useFlowLoad } from './use-flow-load';
