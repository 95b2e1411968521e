export * from './flow-form-mixin';
export { useFlowForm, type FlowFormKind } from './use-flow-form';
export * from './flow-form-view';
export { useFlowFormView, type FlowFormViewKind } from './use-flow-form-view';
