// iOS shows the choices in a sheet from the bottom: its inline wheel does not fit the field.
export { SheetPicker as Picker } from './SheetPicker';
export type { PickerProps } from './pickerShared';
