export { Picker, type PickerConfirm, type PickerTextAlign } from './picker';
export { PickerAdapter } from './picker-adapter';
export { PickerDataAdapter, type PickerDataOptions } from './picker-data-adapter';
export {
  DateTimePickerAdapter,
  type DateTimePickerOptions,
  daysInMonth,
  isLeapYear,
} from './date-time-picker-adapter';
export { PickerItem } from './picker-item';
export { PickerWidget, updateShouldNotify } from './picker-widget';
export { PickerWidgetState, type PickerColumnView } from './picker-widget-state';
export { PickerLocalizations, PickerLocalizationsBase } from './picker-localizations';
