/*
 * Draws text fields and dropdown fields from an input decoration and ties each to the nearest
 * form. A text field keeps its text in a controller, the caller's or its own: typing writes to it,
 * the subscription redraws the field, and validating and saving read it directly. A dropdown keeps
 * its value in React state; a tap measures its button, and that rectangle both marks the menu as
 * open and positions it. Both kinds pass their value, save and reset to the shared validation
 * hook, and the message it returns decides the red border and the alert below the field.
 */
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
  type ReactNode,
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
import { menuZIndex, useDismissOnBack, useOverlayRoot } from './overlay';
import './widgets.css';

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

/**
 * These two feed both the box's minimum height and the text area's height, so they have to change
 * together: one line needs 20 + 2 * 14 + 2 = 50, and 14 lines make an area of 14 * 20 + 2 * 14 =
 * 308.
 */
const lineHeight = 20;
const verticalInset = 14;
const errorTextStyle: CSSProperties = {
  color: AppColors.error,
  fontSize: 12,
  lineHeight: '16px',
  padding: '6px 12px 0',
};

/**
 * React's style type has no custom properties, so the two variables are added by name to let
 * `boxStyle` pass the type check.
 */
type HintVars = CSSProperties & Record<'--kv-hint-color' | '--kv-hint-size', string>;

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
  // Created even when the caller brings a controller, because hooks cannot be conditional. The
  // initialiser runs once, so a later change of `initialValue` does not touch the text.
  const [ownController] = useState(() => new TextEditingController(initialValue));
  const controller = givenController ?? ownController;
  const text = useSyncExternalStore(
    (listener) => {
      // The subscribe function is new on each render, so React moves the listener over each time.
      // That is also how the field follows a controller that was swapped for another.
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  // The ref may hold an input or a text area, and the intersection type fits both.
  const controlRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const errorId = useId();

  // A layout effect runs before ordinary effects, so a screen can already request the focus in its
  // own effect after mounting. The cleanup detaches the control, so a node that outlives the field
  // does not keep hold of a removed element.
  useLayoutEffect(() => {
    if (!focusNode) return undefined;
    focusNode.attach(controlRef.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const error = useValidatedField({
    value: text,
    // The controller can be ahead of the drawn text when a check or save follows a write before
    // the next render, so both read it directly.
    read: () => controller.text,
    validator,
    save: () => onSaved?.(controller.text),
    // A caller's controller is overwritten too, with an empty text when no `initialValue` was
    // given.
    reset: () => {
      controller.text = initialValue;
    },
  });

  const multiline = maxLines > 1;
  const keyboard = keyboardAttributes[keyboardType];
  const hasError = error !== undefined;
  // Inline styles cannot reach a placeholder, so the hint's colour and size are passed down as
  // custom properties for the stylesheet to use.
  const boxStyle: HintVars = {
    ...decorationBoxStyle(decoration, { focused, error: hasError }),
    display: 'flex',
    alignItems: multiline ? 'flex-start' : 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: lineHeight + 2 * verticalInset + 2,
    color: AppColors.dark,
    fontSize: 14,
    cursor: readOnly ? 'pointer' : 'text',
    '--kv-hint-color': decoration.hintStyle.color,
    '--kv-hint-size': `${decoration.hintStyle.fontSize}px`,
  };
  // The padding runs top, right, bottom, left: the suffix icon decides the right side and the
  // prefix icon the left, with 4 next to an icon and 20 without one.
  const controlStyle: CSSProperties = {
    lineHeight: `${lineHeight}px`,
    padding: `${verticalInset}px ${decoration.suffixIcon ? 4 : 20}px ${verticalInset}px ${
      decoration.prefixIcon ? 4 : 20
    }px`,
    cursor: 'inherit',
    ...(multiline ? { height: maxLines * lineHeight + 2 * verticalInset, overflowY: 'auto' } : {}),
  };
  // Shared by the input and the text area, so the two cannot drift apart. Attributes set to
  // undefined are left out of the DOM, which is why a valid field has no `aria-invalid` at all.
  const common = {
    ref: controlRef,
    className: 'kv-input-control',
    style: controlStyle,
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
      // Without this, Enter would also trigger the implicit submission of a native form around the
      // field.
      event.preventDefault();
      onFieldSubmitted(controller.text);
    },
    onClick: onTap,
    // The local flag selects the border, while the node passes the change on to its own listeners.
    // Blur has to undo both.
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
      // The controller is written before the callback runs, so code in `onChanged` that reads the
      // controller already sees the new text.
      controller.text = event.target.value;
      onChanged?.(event.target.value);
    },
  };

  // Tapping an icon or the edge of the box focuses the control as well. The message sits outside
  // the bordered box and carries the id that `aria-describedby` refers to while there is an error.
  return (
    <div style={{ width: '100%', ...style }}>
      <div
        className="kv-input-box"
        data-focused={focused || undefined}
        style={boxStyle}
        onClick={() => controlRef.current?.focus()}
      >
        {decoration.prefixIcon !== undefined && (
          <span className="kv-input-icon">{decoration.prefixIcon}</span>
        )}
        {multiline ? (
          <textarea {...common} rows={maxLines} inputMode={keyboard.inputMode} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboard.type} inputMode={keyboard.inputMode} />
        )}
        {decoration.suffixIcon !== undefined && (
          <span className="kv-input-icon">{decoration.suffixIcon}</span>
        )}
      </div>
      {hasError && (
        <div id={errorId} role="alert" style={errorTextStyle}>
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

/** A field that shows the chosen item and opens a menu of the items when tapped. */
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
  // Holds the button's position on screen from the moment of the tap; undefined means closed. It
  // is not measured again while the menu is open.
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const boxRef = useRef<HTMLButtonElement>(null);
  const errorId = useId();
  const open = anchor !== undefined;
  const close = () => setAnchor(undefined);
  useDismissOnBack(open, close);
  const overlayRoot = useOverlayRoot();

  // No `read` is passed because the value lives in React state and has no newer copy elsewhere.
  // The hook keeps the handle of the latest render, so `save` sees the current choice.
  const error = useValidatedField({
    value,
    validator,
    save: () => onSaved?.(value),
    reset: () => setValue(initialValue),
  });

  // A value that matches no item, perhaps because the items changed, makes the field show its
  // hint. The value itself is kept and would still be validated and saved.
  const selected = value === undefined ? undefined : items.find((item) => isSameValue(item.value, value));
  // The row that was tapped or focused disappears with the menu, so the focus is put back on the
  // field's button; otherwise keyboard users would lose their place.
  const choose = (item: DropdownMenuItem<T>) => {
    close();
    setValue(item.value);
    onChanged?.(item.value);
    boxRef.current?.focus();
  };

  const hasError = error !== undefined;
  // An open menu counts as focused for the border, and the error state is passed along with it.
  const boxStyle: CSSProperties = {
    ...decorationBoxStyle(decoration, { focused: open, error: hasError }),
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 48,
    margin: 0,
    padding: '0 8px 0 20px',
    fontFamily: 'inherit',
    textAlign: 'start',
  };

  // The accessible name replaces the visible text for screen readers, so it joins both parts: the
  // hint "Port" with the item "Kobe" reads "Port: Kobe". `type="button"` keeps a tap from
  // submitting a native form. The menu is drawn through a portal, so a scrolling or clipping
  // parent does not cut it off.
  return (
    <div style={{ width: '100%' }}>
      <button
        ref={boxRef}
        type="button"
        className="kv-pressable kv-input-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={selected ? `${decoration.hintText}: ${selected.label}` : decoration.hintText}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        disabled={!decoration.enabled}
        style={boxStyle}
        onClick={() => setAnchor(boxRef.current?.getBoundingClientRect())}
      >
        <span
          className="kv-label-ellipsis"
          style={{
            flex: '1 1 auto',
            color: selected ? AppColors.dark : decoration.hintStyle.color,
            fontSize: selected ? 14 : decoration.hintStyle.fontSize,
            lineHeight: '20px',
          }}
        >
          {selected ? selected.label : decoration.hintText}
        </span>
        <DropArrow direction="down" color={AppColors.grey} />
      </button>
      {hasError && (
        <div id={errorId} role="alert" style={errorTextStyle}>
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
  // The 16 is the list's own padding, 8 above and 8 below the rows: two items want 2 * 48 + 16 =
  // 112.
  const wanted = items.length * menuRowHeight + 16;
  const below = viewport - anchor.bottom - menuGap - screenMargin;
  const above = anchor.top - menuGap - screenMargin;
  // Below the field like a native select; above only when there is clearly more room there.
  const placeBelow = below >= Math.min(wanted, 3 * menuRowHeight) || below >= above;
  // With ten items, a viewport of 800 and a field from 600 to 648, the menu wants 496. Below there
  // is 800 - 648 - 4 - 8 = 140, less than three rows (144) and less than the 588 above, so it
  // opens upwards at its full 496. A menu with too little room scrolls, and the limit does not
  // drop under one row.
  const maxHeight = Math.max(menuRowHeight, Math.min(wanted, placeBelow ? below : above));
  // A menu above the field is pinned by its bottom edge, so a short one still sits right next to
  // the field.
  const menuStyle: CSSProperties = {
    position: 'fixed',
    left: anchor.left,
    width: anchor.width,
    maxHeight,
    overflowY: 'auto',
    padding: '8px 0',
    boxSizing: 'border-box',
    background: AppColors.white,
    borderRadius: 4,
    boxShadow:
      '0 5px 5px -3px var(--kv-dialog-shadow-near), 0 8px 10px 1px var(--kv-dialog-shadow-far), 0 3px 14px 2px var(--kv-menu-shadow-ambient)',
    ...(placeBelow ? { top: anchor.bottom + menuGap } : { bottom: viewport - anchor.top + menuGap }),
  };
  // The transparent layer covers the screen and closes the menu on a tap outside. Clicks within
  // the list are stopped there; otherwise a tap on its padding would reach the layer and close the
  // menu.
  return (
    <div
      data-testid="select-menu-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: menuZIndex, background: 'transparent' }}
      onClick={onDismiss}
    >
      <div role="listbox" className="kv-select-menu" style={menuStyle} onClick={(e) => e.stopPropagation()}>
        {items.map((item, index) => {
          // Identity is enough here because `selected` was found in this same array, whatever rule
          // matched the values.
          const isSelected = item === selected;
          // The index serves as key because values may be objects and labels may repeat; rows hold
          // no state that could end up on the wrong item.
          return (
            <MenuRow key={index} selected={isSelected} onChoose={() => onChoose(item)}>
              <span
                className="kv-label-ellipsis"
                style={{
                  padding: '0 16px',
                  fontSize: 14,
                  fontWeight: isSelected ? 600 : 400,
                  color: isSelected ? AppColors.dark : AppColors.text,
                }}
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

/** A 48-high menu row, reachable by keyboard, shared by both menus. */
export function MenuRow({
  selected,
  onChoose,
  children,
  background,
}: {
  selected: boolean;
  onChoose: () => void;
  children: ReactNode;
  /**
   * Takes the place of both the selected and the unselected colour when given.
   */
  background?: string;
}) {
  // A plain element with the option role has no keyboard behaviour of its own, so the tab stop and
  // the key handler supply it.
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className="kv-menu-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: menuRowHeight,
        background: background ?? (selected ? AppColors.inputFill : AppColors.white),
      }}
      onClick={onChoose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Space would otherwise scroll the list as well as choose the row.
          event.preventDefault();
          onChoose();
        }
      }}
    >
      {children}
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
