export {
  useFormState,
  validateForm,
  defaultsOf,
  type FieldRule,
  type FieldSpec,
  type FormSpec,
  type FormErrors,
  type FormState,
} from './useFormState';
