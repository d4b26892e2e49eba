import type { CSSProperties } from 'react';

/** The fixed palette; screens use the same values for the same roles. */
export const AppColors = {
  /** Filled button background, primary text, focused input border, icons. */
  dark: '#212121',
  white: '#FFFFFF',
  /** Outlined buttons, selector buttons and hint-only inputs. */
  lightBorder: '#DDDDDD',
  /** A text input that is not focused. */
  inputBorder: '#EAECF0',
  inputFill: '#F7F8FA',
  /**
   * Hint text of inputs. The palette's #B0B3BF reads at 2:1 on the input fill; hints are often
   * a field's only label, so they take the nearest grey of the same tint that reads at 4.5:1.
   */
  hint: '#6E717C',
  /** Green fills and marks (switches on, focus). */
  green: '#16BD9B',
  /**
   * An open filter toggle and the current menu row: text and arrow. The palette's #16BD9B reads
   * at 2.4:1 on white, so text takes the same green darkened to 4.5:1.
   */
  greenText: '#0D8570',
  /** A closed filter toggle: text and arrow. */
  grey: '#5C5F62',
  text: '#333333',
  secondary: '#999999',
  /** #999999 reads at 2.8:1 on white: secondary text uses this grey (4.6:1) instead. */
  secondaryText: '#757575',
  error: '#C5032B',
  /**
   * The state words of records and orders: the product's orange, green (#16BD9B) and red
   * (#E34D59), darkened just enough to stay readable on white (4.5:1).
   */
  reservedText: '#A8662A',
  paidBackText: '#0F7F68',
  noPaymentText: '#DB2231',
  /** White at alpha 0x0D. */
  quarterCircle: `rgba(255, 255, 255, ${0x0d / 255})`,
} as const;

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
      onSecondary: '#000000',
      error: AppColors.error,
      onError: AppColors.white,
      background: AppColors.white,
      onBackground: '#000000',
      surface: AppColors.white,
      onSurface: '#000000',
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

/** The light scheme every date picker is shown with. */
export const datePickerColorScheme: ColorScheme = {
  primary: AppColors.dark,
  onPrimary: AppColors.white,
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: AppColors.white,
  background: AppColors.white,
  onBackground: '#000000',
  surface: AppColors.white,
  onSurface: AppColors.grey,
};
