// The step-page contract, imported through here. `flow-dialogs` stays apart: start-up imports it,
// and through here it would bring the whole contract into the first download.
export * from './flow-form-mixin';
export { useFlowForm, type FlowFormKind } from './use-flow-form';
export * from './flow-form-view';
export { useFlowFormView, type FlowFormViewKind } from './use-flow-form-view';
