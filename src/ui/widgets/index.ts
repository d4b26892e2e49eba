export { LongButton, BorderButton, longButton, borderButton } from './buttons';
export {
  TextFormField,
  DropDownFormField,
  buildInput,
  buildDropDownInput,
  TextInputType,
  type KeyboardType,
  type Validator,
  type TextFormFieldProps,
  type BuildInputOptions,
  type DropdownMenuItem,
  type DropDownFormFieldProps,
} from './inputs';
export {
  Form,
  FormState,
  useFormKey,
  createFormKey,
  useFormField,
  TextEditingController,
  FocusNode,
  unfocusAll,
  type FormKey,
  type FormFieldHandle,
} from './form';
export { SelectButton, type SelectButtonProps } from './SelectButton';
export { FakeDropdownButton, type FakeDropdownButtonProps } from './FakeDropdownButton';
export {
  QuarterCircle,
  QuarterCirclePainter,
  CircleAlignment,
  circleAlignmentToString,
  type CircleGeometry,
} from './QuarterCircle';
export {
  DropdownView,
  HintWidgetBuilder,
  ItemMenuHeader,
  ItemMenuString,
  type DropdownViewProps,
} from './DropdownView';
export { DropArrow } from './arrows';
export { showDatePicker, DatePickerHost, pickerLocale, type DatePickerOptions } from './datePicker';
export {
  buildInputDecoration,
  buildInputDecorationOnlyHint,
  decorationBoxStyle,
  type InputDecoration,
} from '../../utils/decorations';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { DateField, type DateFieldProps } from './DateField';
export { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';
export {
  RefreshableList,
  RefreshController,
  useRefreshController,
  LoadMoreFooter,
  type RefreshableListProps,
  type RefreshFooterState,
  type RefreshHeaderState,
} from './RefreshableList';
