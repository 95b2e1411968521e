export * from './flow-form-mixin';
export { useFlowForm, type FlowFormKind } from './use-flow-form';
