// The code-box and date views are left out on purpose: their libraries
// (input-otp, dayjs) run code on import, so a re-export here would put them in
// every bundle that imports the framework. Screens import them from
// "./OtpInput" and "./DatePickerField" directly.
export { ControlledTextField, type ControlledTextFieldProps } from "./ControlledTextField";
export type { DatePickerFieldProps } from "./DatePickerField";
export type { OtpInputProps } from "./OtpInput";
export { StarRating, type StarRatingProps } from "./StarRating";
export {
  digitsOnly,
  TextFieldController,
  type TextFieldControllerOptions,
  type TextSelection,
} from "./TextFieldController";
export { firstError, hasMinLength, hasWhitespace, isDigits, isEmail, isFilled } from "./validators";
