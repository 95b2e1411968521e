// The flow form fields, from which the step pages and a few other forms are built.
//
// The field contract:
// 1. The page owns the data: it keeps one form map and gives each field, at every redraw, the
//    field's `value` from it (the empty text for a text it does not have).
// 2. A field never writes the map. It reports through the callbacks the page gave it (`onChanged`,
//    `onBlur`); the page stores the reported value under the field's key and redraws.
// 3. Every callback is optional; a field calls only those it was given.
// 4. Values travel as texts: typed text after filtering, an item's value, formatted dates
//    ("yyyy-MM-dd", "yyyy-MM-dd HH:mm"), "1" / "0" for yes and no, record ids. The picture fields
//    report lists of file keys or {"custom", "list"}, the video field one file key.
// 5. Fields that keep their own text or answer adopt the page's value only when it differs from
//    the last one they saw, so a redraw never wipes what was typed, and a computed or late value
//    shows at once. The list, date, read-only and record fields always show the page's value.
export { FlowFormLeftInputType, filterInput, useFollowedValue } from './field-value';
export { FlowFormLeftInput, type FlowFormLeftInputProps } from './flow-form-left-input';
export { FlowFormMoneyInput, type FlowFormMoneyInputProps } from './flow-form-money-input';
export { FlowFormIntInput, type FlowFormIntInputProps } from './flow-form-int-input';
export { FlowFormTopInput, type FlowFormTopInputProps } from './flow-form-top-input';
export { FlowFormLeftText } from './flow-form-left-text';
export { BlockTitle } from './block-title';
export { FlowFormRow, RequiredStar, MaybeCard, Chevron, dropFocus } from './flow-form-row';
export { FlowFormPicker, type FlowFormPickerItem, type FlowFormPickerProps } from './flow-form-picker';
export {
  FlowFormDatePicker,
  FlowFormDateTimePicker,
  DATE_FORMAT,
  DATE_TIME_FORMAT,
  pickDateText,
  type FlowFormDatePickerProps,
} from './flow-form-date-picker';
export { FlowFormRadioTF, type FlowFormRadioTFProps } from './flow-form-radio-tf';
export { FlowFormTextarea, TEXTAREA_MAX, type FlowFormTextareaProps } from './flow-form-textarea';
export { useFlowRecord, recordText, type FlowRecord } from './use-flow-record';
export {
  FlowFormCustomer,
  CustomerDetails,
  useCustomerRecord,
  CUSTOMER_PICKER,
  type FlowFormCustomerProps,
} from './flow-form-customer';
export {
  FlowFormStaff,
  StaffDetails,
  useStaffRecord,
  STAFF_PICKER,
  avatarSource,
  type FlowFormStaffProps,
} from './flow-form-staff';
export { UploadCardImage, type UploadCardImageProps } from './upload-card-image';
export {
  FlowFormImgHighUpload,
  HIGH_UPLOAD_MAX,
  type HighUploadValue,
  type FlowFormImgHighUploadProps,
} from './flow-form-img-high-upload';
export {
  FlowFormVideoUpload,
  VIDEO_UPLOAD_MAX,
  VIDEO_MESSAGES,
  type FlowFormVideoUploadProps,
} from './flow-form-video-upload';
export {
  FlowFormSolutionsView,
  makeSolution,
  pickedPlans,
  HISTORY_PICKER,
  type FlowFormSolutionsViewProps,
} from './flow-form-solutions-view';
export {
  FlowFormSolutionsDialogView,
  checkSolution,
  PLAN_ROWS,
  type FlowFormSolutionsDialogViewProps,
} from './flow-form-solutions-dialog-view';
export { FlowFormSelectSolutions, type FlowFormSelectSolutionsProps } from './flow-form-select-solutions';
