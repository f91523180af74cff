// A wizard step's form as the controllers see it: its key and its fields, each with the field
// name the controller reads, where its value is held (outside the screen, so it survives leaving
// the wizard) and its check. The form screens register these same fields with the key.
import type { FormKey } from '../common/FormKey';
import type { TextEditingController } from '../common/TextEditingController';
import { asValidator, type FieldRule } from './fieldRules';

export interface WizardField {
  name: string;
  value: () => string;
  setValue: (value: string) => void;
  rule?: FieldRule;
}

export interface WizardForm {
  key: FormKey;
  fields: readonly WizardField[];
}

/** A text field whose text lives in a text-field controller. */
export function textField(name: string, controller: TextEditingController, rule?: FieldRule): WizardField {
  return { name, value: () => controller.text, setValue: (value) => controller.setText(value), rule };
}

/** The field as the form key takes it when a screen shows it. */
export function formFieldOf(field: WizardField) {
  return {
    name: field.name,
    value: field.value,
    setValue: field.setValue,
    validator: field.rule ? asValidator(field.rule) : undefined,
  };
}

export interface CheckedForm {
  valid: boolean;
  /** The value of every field of the form, by field name. */
  values: Record<string, string>;
}

/**
 * Validates and saves a step's form. While a screen shows it, this goes through the form key, so
 * every invalid field shows its message; when none does, the same checks run over the held values.
 */
export function checkStepForm(form: WizardForm): CheckedForm {
  const values: Record<string, string> = {};
  if (form.key.isMounted) {
    const valid = form.key.validate();
    form.key.save();
    const shown = form.key.value;
    for (const field of form.fields) values[field.name] = shown[field.name] ?? field.value();
    return { valid, values };
  }
  let valid = true;
  for (const field of form.fields) {
    values[field.name] = field.value();
    if (field.rule?.(values[field.name])) valid = false;
  }
  return { valid, values };
}

/**
 * Resets a step's form: its messages go and, when it is shown, its fields take their first
 * values. The caller empties the held values afterwards.
 */
export function resetStepForm(form: WizardForm): void {
  form.key.reset();
}
