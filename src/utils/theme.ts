import type { CSSProperties } from 'react';
import { palette } from './palette';

/**
 * The fixed palette; screens use the same values for the same roles. Its one source is theme.css
 * (each colour's role is written there), which palette.ts is generated from.
 */
export const AppColors = palette;

/**
 * "PingFang SC-Medium" is not shipped: iOS has PingFang, everything else falls back to the
 * platform's CJK sans so Japanese and Chinese keep consistent glyphs.
 */
export const fontFamily =
  '"PingFang SC-Medium", "PingFang SC", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans CJK JP", "Noto Sans CJK SC", "Noto Sans JP", "Noto Sans SC", "Microsoft YaHei", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'color' | 'fontFamily' | 'lineHeight'
>;

export interface TextTheme {
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  bodySmall: TextStyle;
  bodyMedium: TextStyle;
  bodyLarge: TextStyle;
  labelLarge: TextStyle;
}

export interface MainTheme {
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  textSelectionColor: string;
  iconColor: string;
  buttonColor: string;
  fontFamily: string;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
}

/** The toolkit's light defaults that the app theme starts from. */
const baseTextTheme: TextTheme = {
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 22, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
};

function buildMainTextTheme(base: TextTheme): TextTheme {
  const tuned: TextTheme = {
    ...base,
    headlineSmall: { ...base.headlineSmall, fontWeight: 500 },
    titleLarge: { ...base.titleLarge, fontSize: 18 },
    bodySmall: { ...base.bodySmall, fontWeight: 400, fontSize: 14 },
    bodyLarge: { ...base.bodyLarge, fontWeight: 500, fontSize: 16 },
  };
  const paint = (style: TextStyle): TextStyle => ({ ...style, color: AppColors.text, fontFamily });
  return {
    headlineSmall: paint(tuned.headlineSmall),
    titleLarge: paint(tuned.titleLarge),
    titleMedium: paint(tuned.titleMedium),
    bodySmall: paint(tuned.bodySmall),
    bodyMedium: paint(tuned.bodyMedium),
    bodyLarge: paint(tuned.bodyLarge),
    labelLarge: paint(tuned.labelLarge),
  };
}

function buildMainTheme(): MainTheme {
  const textTheme = buildMainTextTheme(baseTextTheme);
  return {
    colorScheme: {
      primary: AppColors.dark,
      // The app's scheme deliberately keeps dark-on-dark here; screens set their own label colours.
      onPrimary: AppColors.dark,
      secondary: AppColors.secondary,
      onSecondary: AppColors.black,
      error: AppColors.error,
      onError: AppColors.white,
      background: AppColors.white,
      onBackground: AppColors.black,
      surface: AppColors.white,
      onSurface: AppColors.black,
    },
    scaffoldBackgroundColor: AppColors.white,
    textSelectionColor: AppColors.dark,
    iconColor: AppColors.dark,
    buttonColor: AppColors.dark,
    fontFamily,
    textTheme,
    primaryTextTheme: textTheme,
  };
}

/** The application theme; the CSS side of it lives in theme.css. */
export const mainTheme: MainTheme = buildMainTheme();
