import { useCallback, useRef, useState } from 'react';

/** A field's rule: true when the value is acceptable. The default rule of a required field is "not blank". */
export type FieldRule<V> = (value: V) => boolean;

export type FieldSpec<V> = { defaultValue: V; required?: boolean | FieldRule<V> };

export type FormSpec<T extends Record<string, unknown>> = { [K in keyof T]: FieldSpec<T[K]> };

export type FormErrors<T> = Partial<Record<keyof T, true>>;

export type FormState<T extends Record<string, unknown>> = {
  values: T;
  /** Fields whose rule failed at the last submit (cleared for a field as soon as it changes). */
  errors: FormErrors<T>;
  setValue: <K extends keyof T>(name: K, value: T[K]) => void;
  /** Checks every rule; calls the handler with the values only when all pass. Answers whether it was called. */
  submit: (handler: (values: T) => void | Promise<void>) => Promise<boolean>;
  /** Puts every field back to its default and clears the errors. */
  reset: () => void;
};

function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  return false;
}

/** Which fields of `values` fail their rules. */
export function validateForm<T extends Record<string, unknown>>(spec: FormSpec<T>, values: T): FormErrors<T> {
  const errors: FormErrors<T> = {};
  for (const name of Object.keys(spec) as (keyof T)[]) {
    const rule = spec[name].required;
    if (!rule) continue;
    const ok = typeof rule === 'function' ? rule(values[name]) : !isBlank(values[name]);
    if (!ok) errors[name] = true;
  }
  return errors;
}

export function defaultsOf<T extends Record<string, unknown>>(spec: FormSpec<T>): T {
  const values = {} as T;
  for (const name of Object.keys(spec) as (keyof T)[]) values[name] = spec[name].defaultValue;
  return values;
}

/**
 * Form state for the create sheets: named fields with default values, a required rule per field, a submit
 * that calls its handler only when every rule passes, and a reset to the defaults. The spec is read once.
 */
export function useFormState<T extends Record<string, unknown>>(spec: FormSpec<T>): FormState<T> {
  const [fixedSpec] = useState(spec);
  const [values, setValues] = useState<T>(() => defaultsOf(fixedSpec));
  // Submit reads the latest values even from a handler made before the last change; every change goes
  // through setValue or reset, which keep this copy current.
  const valuesRef = useRef(values);
  const [errors, setErrors] = useState<FormErrors<T>>({});

  const setValue = useCallback(<K extends keyof T>(name: K, value: T[K]) => {
    setValues((previous) => {
      const next = { ...previous, [name]: value };
      valuesRef.current = next;
      return next;
    });
    setErrors((previous) => {
      if (!previous[name]) return previous;
      const next = { ...previous };
      delete next[name];
      return next;
    });
  }, []);

  const submit = useCallback(async (handler: (values: T) => void | Promise<void>) => {
    const current = valuesRef.current;
    const found = validateForm(fixedSpec, current);
    setErrors(found);
    if (Object.keys(found).length > 0) return false;
    await handler(current);
    return true;
  }, [fixedSpec]);

  const reset = useCallback(() => {
    const defaults = defaultsOf(fixedSpec);
    valuesRef.current = defaults;
    setValues(defaults);
    setErrors({});
  }, [fixedSpec]);

  return { values, errors, setValue, submit, reset };
}
