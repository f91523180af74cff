// A handle on a form's state: the controller that owns the key validates, saves, resets and reads
// the form's fields by name, whichever screen currently shows the form.
import { makeAutoObservable } from 'mobx';

export type Validator = (value: string) => string | null | undefined;

export interface FormField {
  name: string;
  value: () => string;
  setValue: (value: string) => void;
  validator?: Validator;
  /** Runs when the form is saved, with the current value. */
  onSaved?: (value: string) => void;
}

export class FormKey {
  private fields = new Map<string, FormField>();
  /** Error text per field name, shown under the field. */
  errors: Record<string, string | undefined> = {};
  /** Whether errors are shown as the user types (after the first validation). */
  autovalidate = false;
  private initial = new Map<string, string>();

  constructor(readonly debugName = 'form') {
    makeAutoObservable<FormKey, 'fields' | 'initial'>(this, { fields: false, initial: false });
  }

  /** Called by a field when it mounts; returns the unregister function. */
  register(field: FormField): () => void {
    this.fields.set(field.name, field);
    if (!this.initial.has(field.name)) this.initial.set(field.name, field.value());
    return () => {
      if (this.fields.get(field.name) === field) this.fields.delete(field.name);
    };
  }

  get isMounted(): boolean {
    return this.fields.size > 0;
  }

  /** Runs every field's validator in registration order; true when none reports an error. */
  validate(): boolean {
    const errors: Record<string, string | undefined> = {};
    let ok = true;
    for (const field of this.fields.values()) {
      const error = field.validator?.(field.value()) ?? undefined;
      errors[field.name] = error || undefined;
      if (error) ok = false;
    }
    this.errors = errors;
    this.autovalidate = true;
    return ok;
  }

  validateField(name: string): void {
    const field = this.fields.get(name);
    if (!field) return;
    const error = field.validator?.(field.value()) ?? undefined;
    this.errors = { ...this.errors, [name]: error || undefined };
  }

  save(): void {
    for (const field of this.fields.values()) field.onSaved?.(field.value());
  }

  reset(): void {
    for (const field of this.fields.values()) field.setValue(this.initial.get(field.name) ?? '');
    this.errors = {};
    this.autovalidate = false;
  }

  /** The current values by field name. */
  get value(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const field of this.fields.values()) out[field.name] = field.value();
    return out;
  }

  fieldValue(name: string): string | undefined {
    return this.fields.get(name)?.value();
  }
}
