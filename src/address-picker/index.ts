export { Address, AddressCity, AddressDistrict, AddressPickerMode, AddressProvince } from './address-model';
export { AddressManager, ADDRESS_ASSET } from './address-manager';
export { AddressPicker, type AddressPickerProps } from './address-picker';
export { CustomAddress, showCustomAddress } from './custom-address';
export { CustomIndustry, showCustomIndustry, type IndustryRow } from './custom-industry';
