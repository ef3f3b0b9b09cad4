export { annualIncomeOf, validateAnnualIncome } from './annual-income';
export {
  AppForm,
  type AppFormProps,
  FormController,
  type FormFieldHandle,
  useFormController,
} from './app-form';
export { AppPasswordField, type AppPasswordFieldProps } from './app-password-field';
export { AppSearchField, type AppSearchFieldProps } from './app-search-field';
export { AppTextArea, type AppTextAreaProps } from './app-text-area';
export { AppTextField, type AppTextFieldProps } from './app-text-field';
export { BaseTextField, type BaseTextFieldProps, type KeyboardType } from './base-text-field';
export { decodeEscapedText } from './decode-escaped-text';
export {
  DigitCellsField,
  type DigitCellsFieldProps,
  type DigitCellsLook,
  type DigitCellsName,
} from './digit-cells-field';
export { dismissKeyboard } from './dismiss-keyboard';
export { LabelledInputField, type LabelledInputFieldProps } from './labelled-input-field';
export { OTP_CODE_LENGTH, OtpCodeField, type OtpCodeFieldProps } from './otp-code-field';
export { TextController, useControllerText } from './text-controller';
export {
  allowCharactersFormatter,
  digitsOnlyFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input-formatter';
export {
  type FieldValidation,
  type FieldValidationMode,
  type FieldValidationOptions,
  useFieldValidation,
} from './use-field-validation';
export { validateNationalId } from './validate-national-id';
export { validatePersonName } from './validate-person-name';
export { mobileNumberProblem, validatePhoneNumber } from './validate-phone-number';
export {
  confirmPasswordValidator,
  emptyFieldValidator,
  otpCodeValidator,
  requiredTextValidator,
  type TextValidator,
  validateBirthDate,
  validateCompanyName,
  validateConfirmationCode,
  validateEmail,
  validatePassword,
} from './validators';
