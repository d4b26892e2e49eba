import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './theme';

/** An outlined border: stroke, colour, corner radius and the gap kept around a floating label. */
export interface OutlineBorder {
  width: number;
  color: string;
  radius: number;
  gapPadding: number;
}

/** How an input's box looks; the inputs of the widgets folder draw themselves from it. */
export interface InputDecoration {
  hintText: string;
  hintStyle: { color: string; fontSize: number };
  filled: boolean;
  fillColor: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  errorBorder: OutlineBorder;
  focusedErrorBorder: OutlineBorder;
  isCollapsed: boolean;
  enabled: boolean;
}

export interface InputDecorationOptions {
  prefixIcon?: ReactNode;
  /** Corner radius while not focused; the focused border is always 8. */
  radius?: number;
  suffixIcon?: ReactNode;
}

const outline = (color: string, radius: number): OutlineBorder => ({
  width: 1,
  color,
  radius,
  gapPadding: 4,
});

/**
 * The theme's error borders, square-cornered: the decorations below set no error border of their
 * own, so a field that fails validation shows these whatever its radius.
 */
export const themeErrorBorder: OutlineBorder = outline(AppColors.error, 0);
export const themeFocusedErrorBorder: OutlineBorder = outline(AppColors.error, 0);

/** The decoration of every text input. */
export function buildInputDecoration(hint: string, options: InputDecorationOptions = {}): InputDecoration {
  const radius = options.radius ?? 8;
  return {
    hintText: hint,
    hintStyle: { color: AppColors.hint, fontSize: 16 },
    filled: true,
    fillColor: AppColors.inputFill,
    prefixIcon: options.prefixIcon,
    suffixIcon: options.suffixIcon,
    enabledBorder: outline(AppColors.inputBorder, radius),
    focusedBorder: outline(AppColors.dark, 8),
    errorBorder: themeErrorBorder,
    focusedErrorBorder: themeFocusedErrorBorder,
    isCollapsed: false,
    enabled: true,
  };
}

/** The decoration of dropdown fields: a hint only, square-ish light border. */
export function buildInputDecorationOnlyHint(hint: string): InputDecoration {
  return {
    hintText: hint,
    hintStyle: { color: AppColors.hint, fontSize: 14 },
    filled: true,
    fillColor: AppColors.inputFill,
    enabledBorder: outline(AppColors.lightBorder, 2),
    focusedBorder: outline(AppColors.dark, 2),
    errorBorder: themeErrorBorder,
    focusedErrorBorder: themeFocusedErrorBorder,
    isCollapsed: false,
    enabled: true,
  };
}

export interface DecorationState {
  focused: boolean;
  error: boolean;
}

/** The border in force for a state: an error wins over focus, as in the toolkit. */
export function activeBorder(decoration: InputDecoration, state: DecorationState): OutlineBorder {
  if (state.error) return state.focused ? decoration.focusedErrorBorder : decoration.errorBorder;
  return state.focused ? decoration.focusedBorder : decoration.enabledBorder;
}

/** Inline style of the decorated box, so the stated looks hold without any stylesheet. */
export function decorationBoxStyle(decoration: InputDecoration, state: DecorationState): CSSProperties {
  const border = activeBorder(decoration, state);
  return {
    backgroundColor: decoration.filled ? decoration.fillColor : 'transparent',
    border: `${border.width}px solid ${border.color}`,
    borderRadius: border.radius,
    // The focused border is doubled outside the box, so it is plainly seen without moving the text.
    boxShadow: state.focused ? `0 0 0 1px ${border.color}` : undefined,
  };
}
