// Android and the web open the choices in place; iOS in a sheet (Picker.ios.tsx).
export { InlinePicker as Picker } from './InlinePicker';
export type { PickerProps } from './pickerShared';
