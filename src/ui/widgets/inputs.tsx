import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import {
  buildInputDecoration,
  buildInputDecorationOnlyHint,
  decorationBoxStyle,
  type InputDecoration,
} from '../../utils/decorations';
import { AppColors } from '../../utils/theme';
import { DropArrow } from './arrows';
import { TextEditingController, useValidatedField, type FocusNode } from './form';
import { MenuRow } from './MenuRow';
import { useDismissOnBack, useOverlayRoot } from './overlay';
import pressable from './Pressable.module.css';
import styles from './inputs.module.css';
import menuStyles from './SelectMenu.module.css';

/** The keyboards a field can ask for; the names follow the toolkit's. */
export const TextInputType = {
  text: 'text',
  phone: 'phone',
  emailAddress: 'email',
  number: 'number',
  multiline: 'multiline',
} as const;
/**
 * Built from the values and not the keys, so the type contains 'email' and not 'emailAddress'.
 */
export type KeyboardType = (typeof TextInputType)[keyof typeof TextInputType];

/**
 * A returned string is the message to show. Null, undefined and an empty string count as passed,
 * because the validation hook turns them into no error.
 */
export type Validator<V> = (value: V) => string | null | undefined;

/**
 * `number` keeps the type 'text' and only asks for the numeric keyboard: a native number input
 * reports an empty value for text it cannot parse. `multiline` affects the keyboard alone; the
 * text area is chosen by `maxLines`.
 */
const keyboardAttributes: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'tel' | 'email' | 'numeric' }
> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
};

const lineHeight = 20;
const verticalInset = 14;

type DecoratedBox = CSSProperties & Record<'--field-hint-color' | '--field-hint-size', string>;

/**
 * What the decoration (a parameter) gives the box: its border, corners and fill for the state,
 * and its hint's colour and size. The rest of the field's look is in inputs.module.css.
 */
function decoratedBox(
  decoration: InputDecoration,
  state: { focused: boolean; error: boolean },
): DecoratedBox {
  return {
    ...decorationBoxStyle(decoration, state),
    '--field-hint-color': decoration.hintStyle.color,
    '--field-hint-size': `${decoration.hintStyle.fontSize / 16}rem`,
  };
}

export interface TextFormFieldProps {
  decoration: InputDecoration;
  /**
   * Runs when the form saves. Saving does not validate first, so the text may be one the validator
   * would reject.
   */
  onSaved?: (text: string) => void;
  /**
   * When given, its text is what the field shows at first, and `initialValue` matters only for a
   * reset.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  /** 1 gives a single line; more gives a text area that tall. */
  maxLines?: number;
  /**
   * Fires for edits made in the field. Text set through the controller or by a reset redraws the
   * field without calling it.
   */
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  obscureText?: boolean;
  /** The text a new field starts with and a form reset returns to. */
  initialValue?: string;
  /** For fields filled by a picker: no typing, taps go to `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  autoComplete?: string;
  name?: string;
  /** Accessible name; the hint text when not given. */
  label?: string;
  style?: CSSProperties;
  /** The action key the keyboard offers ("search" for search boxes). */
  textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send';
  /** The keyboard's action key (Enter) was pressed. */
  onFieldSubmitted?: (text: string) => void;
}

/** A form text field drawn from an input decoration. */
export function TextFormField({
  decoration,
  onSaved,
  controller: givenController,
  focusNode,
  keyboardType = 'text',
  maxLines = 1,
  onChanged,
  validator,
  obscureText = false,
  initialValue = '',
  readOnly = false,
  onTap,
  autoComplete,
  name,
  label,
  style,
  textInputAction,
  onFieldSubmitted,
}: TextFormFieldProps) {
  const [ownController] = useState(() => new TextEditingController(initialValue));
  const controller = givenController ?? ownController;
  const text = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const controlRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const errorId = useId();

  useLayoutEffect(() => {
    if (!focusNode) return undefined;
    focusNode.attach(controlRef.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const error = useValidatedField({
    value: text,
    read: () => controller.text,
    validator,
    save: () => onSaved?.(controller.text),
    reset: () => {
      controller.text = initialValue;
    },
  });

  const multiline = maxLines > 1;
  const keyboard = keyboardAttributes[keyboardType];
  const hasError = error !== undefined;
  const common = {
    ref: controlRef,
    className: styles.control,
    name,
    value: text,
    placeholder: decoration.hintText,
    'aria-label': label ?? decoration.hintText,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    readOnly,
    disabled: !decoration.enabled,
    autoComplete: autoComplete ?? (obscureText ? 'current-password' : 'off'),
    autoCapitalize: keyboardType === 'email' || obscureText ? 'none' : undefined,
    spellCheck: false,
    enterKeyHint: textInputAction,
    onKeyDown: (event: KeyboardEvent) => {
      // Enter that confirms an input-method composition (Japanese, Chinese) is not the action key.
      if (event.key !== 'Enter' || event.nativeEvent.isComposing || multiline || !onFieldSubmitted) return;
      event.preventDefault();
      onFieldSubmitted(controller.text);
    },
    onClick: onTap,
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
    onChange: (event: { target: { value: string } }) => {
      if (readOnly) return;
      controller.text = event.target.value;
      onChanged?.(event.target.value);
    },
  };

  return (
    <div className={styles.field} style={style}>
      <div
        className={styles.box}
        data-testid="input-box"
        data-focused={focused || undefined}
        data-multiline={multiline || undefined}
        data-read-only={readOnly || undefined}
        data-prefix={decoration.prefixIcon !== undefined || undefined}
        data-suffix={decoration.suffixIcon !== undefined || undefined}
        style={decoratedBox(decoration, { focused, error: hasError })}
        onClick={() => controlRef.current?.focus()}
      >
        {decoration.prefixIcon !== undefined && <span className={styles.icon}>{decoration.prefixIcon}</span>}
        {multiline ? (
          <textarea
            {...common}
            rows={maxLines}
            inputMode={keyboard.inputMode}
            // As many lines as the caller asks for.
            style={{ height: maxLines * lineHeight + 2 * verticalInset }}
          />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboard.type} inputMode={keyboard.inputMode} />
        )}
        {decoration.suffixIcon !== undefined && <span className={styles.icon}>{decoration.suffixIcon}</span>}
      </div>
      {hasError && (
        <div id={errorId} role="alert" className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * These are spread over the field after the standard decoration. The decoration is not among them,
 * so callers who need another one use `TextFormField` directly.
 */
export interface BuildInputOptions {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  maxLines?: number;
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  obscureText?: boolean;
}

/** A form text field with the standard decoration (default radius, no icons). */
export function buildInput(
  hint: string,
  onSaved?: (text: string) => void,
  options: BuildInputOptions = {},
): ReactElement {
  return <TextFormField decoration={buildInputDecoration(hint)} onSaved={onSaved} {...options} />;
}

/** One choice of a dropdown field. */
export interface DropdownMenuItem<T> {
  value: T;
  label: string;
}

export interface DropDownFormFieldProps<T> {
  decoration: InputDecoration;
  items: readonly DropdownMenuItem<T>[];
  /**
   * Read at mount and again by a reset; passing a different value later does not move the current
   * choice.
   */
  initialValue?: T;
  onSaved?: (value: T | undefined) => void;
  /**
   * Runs on each pick, even of the item already chosen, but not on a reset.
   */
  onChanged?: (value: T) => void;
  /**
   * Gets undefined while nothing is chosen, which lets it insist on a choice.
   */
  validator?: Validator<T | undefined>;
  /** How two values are matched (records rebuilt on every load are not identical). */
  isSameValue?: (a: T, b: T) => boolean;
}

/**
 * Sets the minimum height of a row and is also used to estimate how tall the menu wants to be, so
 * rows drawn at another height would throw off the placement.
 */
const menuRowHeight = 48;
const menuGap = 4;
const screenMargin = 8;

/**
 * A form field that shows the chosen item and opens a menu of the items, at the field's width,
 * when tapped; its value is validated, saved and reset with its form. Filter bars use the other
 * dropdown, `DropdownView`.
 */
export function DropDownFormField<T>({
  decoration,
  items,
  initialValue,
  onSaved,
  onChanged,
  validator,
  isSameValue = Object.is,
}: DropDownFormFieldProps<T>) {
  const [value, setValue] = useState<T | undefined>(initialValue);
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const boxRef = useRef<HTMLButtonElement>(null);
  const errorId = useId();
  const open = anchor !== undefined;
  const close = () => setAnchor(undefined);
  useDismissOnBack(open, close);
  const overlayRoot = useOverlayRoot();

  const error = useValidatedField({
    value,
    validator,
    save: () => onSaved?.(value),
    reset: () => setValue(initialValue),
  });

  const selected = value === undefined ? undefined : items.find((item) => isSameValue(item.value, value));
  const choose = (item: DropdownMenuItem<T>) => {
    close();
    setValue(item.value);
    onChanged?.(item.value);
    boxRef.current?.focus();
  };

  const hasError = error !== undefined;

  return (
    <div className={styles.field}>
      <button
        ref={boxRef}
        type="button"
        className={`${pressable.pressable} ${styles.select}`}
        data-testid="input-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={selected ? `${decoration.hintText}: ${selected.label}` : decoration.hintText}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        disabled={!decoration.enabled}
        style={decoratedBox(decoration, { focused: open, error: hasError })}
        onClick={() => setAnchor(boxRef.current?.getBoundingClientRect())}
      >
        <span
          className={`${pressable.ellipsis} ${styles.selectText} ${selected ? styles.selectValue : styles.selectHint}`}
        >
          {selected ? selected.label : decoration.hintText}
        </span>
        <DropArrow direction="down" color={AppColors.grey} />
      </button>
      {hasError && (
        <div id={errorId} role="alert" className={styles.error}>
          {error}
        </div>
      )}
      {anchor &&
        createPortal(
          <SelectMenu
            anchor={anchor}
            items={items}
            selected={selected}
            onChoose={choose}
            onDismiss={close}
          />,
          overlayRoot,
        )}
    </div>
  );
}

function SelectMenu<T>({
  anchor,
  items,
  selected,
  onChoose,
  onDismiss,
}: {
  anchor: DOMRect;
  items: readonly DropdownMenuItem<T>[];
  selected: DropdownMenuItem<T> | undefined;
  onChoose: (item: DropdownMenuItem<T>) => void;
  onDismiss: () => void;
}) {
  const viewport = window.innerHeight;
  const wanted = items.length * menuRowHeight + 16;
  const below = viewport - anchor.bottom - menuGap - screenMargin;
  const above = anchor.top - menuGap - screenMargin;
  // Below the field like a native select; above only when there is clearly more room there.
  const placeBelow = below >= Math.min(wanted, 3 * menuRowHeight) || below >= above;
  const maxHeight = Math.max(menuRowHeight, Math.min(wanted, placeBelow ? below : above));
  // Placed where the field is on screen now.
  const placement: CSSProperties = {
    left: anchor.left,
    width: anchor.width,
    maxHeight,
    ...(placeBelow ? { top: anchor.bottom + menuGap } : { bottom: viewport - anchor.top + menuGap }),
  };
  return (
    <div data-testid="select-menu-barrier" className={menuStyles.barrier} onClick={onDismiss}>
      <div
        role="listbox"
        className={menuStyles.menu}
        style={placement}
        onClick={(event) => event.stopPropagation()}
      >
        {items.map((item, index) => {
          const isSelected = item === selected;
          return (
            <MenuRow key={index} selected={isSelected} shadeSelected onChoose={() => onChoose(item)}>
              <span
                className={`${pressable.ellipsis} ${menuStyles.label}`}
                data-selected={isSelected || undefined}
              >
                {item.label}
              </span>
            </MenuRow>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The dropdown form field decorated with the hint only. `key` is the field's React key: a new key
 * builds a fresh field (back to the initial value).
 */
export function buildDropDownInput<T>(
  hint: string,
  items: readonly DropdownMenuItem<T>[],
  onSaved?: (value: T | undefined) => void,
  key?: Key,
  onChanged?: (value: T) => void,
  initialValue?: T,
): ReactElement {
  // There is no parameter for `isSameValue`, so values are matched with `Object.is`. Strings and
  // numbers work as they are, but an initial record has to be the same object as the one in
  // `items`; a rebuilt copy would leave the hint showing.
  return (
    <DropDownFormField<T>
      key={key}
      decoration={buildInputDecorationOnlyHint(hint)}
      items={items}
      onSaved={onSaved}
      onChanged={onChanged}
      initialValue={initialValue}
    />
  );
}
