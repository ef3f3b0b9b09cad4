export { dateOnly } from '../pickers/date-format';
export { AppDateField, type AppDateFieldProps } from './app-date-field';
export { AppDateTimeField, type AppDateTimeFieldProps } from './app-date-time-field';
export {
  AppDropdownField,
  type AppDropdownFieldProps,
  type DropdownValidator,
  requiredChoiceValidator,
} from './app-dropdown-field';
export { ChoiceDialogFrame, type ChoiceDialogFrameProps } from './choice-dialog-frame';
export { dropdownRowHeight, removeZeroId, searchItems } from './choice-items';
export { ExpandableSection, type ExpandableSectionProps } from './expandable-section';
export { SearchableListSheet, type SearchableListSheetProps } from './searchable-list-sheet';
export {
  ChoiceDialogField,
  type ChoiceDialogFieldProps,
  SelectionField,
  type SelectionFieldProps,
  storedIdOf,
} from './selection-field';
