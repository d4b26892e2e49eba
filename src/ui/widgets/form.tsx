import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';

/** What a field offers its form. */
export interface FormFieldHandle {
  /** Runs the validator, shows its message under the field; true when there is none. */
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The operations a screen calls through its form key. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field is validated (no short-cut), so every message shows at once. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

/** A key whose `current` is always usable, so `key.current.validate()` needs no null check. */
export interface FormKey {
  readonly current: FormState;
}

export function createFormKey(): FormKey {
  return { current: new FormState() };
}

/** One key per component instance, stable across renders. */
export function useFormKey(): FormKey {
  const [key] = useState(createFormKey);
  return key;
}

const FormContext = createContext<FormState | undefined>(undefined);

/** Groups the fields below it; they register with the nearest form. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey.current}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form for as long as it is mounted. The handle is read
 * through a ref so that new closures on each render never re-register.
 */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
      reset: () => latest.current.reset(),
    });
  }, [form]);
}

export interface ValidatedFieldOptions<V> {
  /** The value as drawn now. */
  value: V;
  validator?: (value: V) => string | null | undefined;
  save: () => void;
  /** Puts the value back; the message goes with it. */
  reset: () => void;
  /** The value at this moment, where it can run ahead of the drawn one (a controller's text). */
  read?: () => V;
}

/**
 * Registers a field with its form and holds the message under it. A field says nothing until
 * its form validates it; from then on its message follows its value, so the message (and the red
 * border) goes as soon as the value passes, instead of staying until the next Confirm.
 */
export function useValidatedField<V>({ value, validator, save, reset, read }: ValidatedFieldOptions<V>) {
  const [shown, setShown] = useState<{ error: string; forValue: V } | undefined>(undefined);
  const check = (candidate: V) => validator?.(candidate) || undefined;
  if (shown && !Object.is(shown.forValue, value)) {
    const error = check(value);
    setShown(error === undefined ? undefined : { error, forValue: value });
  }
  useFormField({
    validate: () => {
      const current = read ? read() : value;
      const error = check(current);
      setShown(error === undefined ? undefined : { error, forValue: current });
      return error === undefined;
    },
    save,
    reset: () => {
      reset();
      setShown(undefined);
    },
  });
  return shown?.error;
}

/** Holds a field's text when the screen needs to read, set or clear it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

type Focusable = Pick<HTMLElement, 'focus' | 'blur'>;

/** Moves the keyboard focus to or away from the field it is attached to. */
export class FocusNode extends ChangeNotifier {
  private element: Focusable | undefined;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its native control (or undefined when it unmounts). */
  attach(element: Focusable | undefined): void {
    this.element = element;
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Takes the focus away from whatever input holds it (the keyboard closes). */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
