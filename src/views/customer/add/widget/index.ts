export { InputItem, type InputItemProps } from './input-item';
export { InputBox, type InputBoxProps } from './input-box';
export { SelectItem, type SelectItemProps } from './select-item';
export { SwitchItem, type SwitchItemProps } from './switch-item';
export { KeepAliveWrapper } from './keep-alive-wrapper';
