/*
 * Supplies the app's text styles as one object, made on the first read of the getter and shared
 * from then on. Both the style names and their fields end up in CSS property names, so `bodySmall`
 * with size 14 gives `--t-body-small-size: 14px`.
 */
import './text_theme.css';

/** A text style: `color` drawn at `opacity`. */
export interface TextStyle {
  size: number;
  weight: number;
  color: string;
  opacity: number;
}

export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The Record makes the compiler reject a theme that leaves out one of the names.
 */
export type TextThemeData = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * The colour is the same for each style; paler text comes from a lower opacity, such as 0.7 for
 * `bodySmall`.
 */
const style = (size: number, weight: number, opacity = 1): TextStyle => ({
  size,
  weight,
  color: '#272727',
  opacity,
});

/** The twelve text styles; the screens use them as the classes `t-headline-large` … `t-label-small`. */
export class TTextTheme {
  private static made: TextThemeData | undefined;

  static get lightTextTheme(): TextThemeData {
    TTextTheme.made ??= {
      headlineLarge: style(32, 700),
      headlineMedium: style(24, 600),
      headlineSmall: style(18, 600),
      titleLarge: style(16, 600),
      titleMedium: style(16, 500),
      titleSmall: style(16, 400),
      bodyLarge: style(14, 600),
      bodyMedium: style(14, 500),
      bodySmall: style(14, 400, 0.7),
      labelLarge: style(12, 600),
      labelMedium: style(12, 500, 0.7),
      labelSmall: style(12, 400, 0.7),
    };
    return TTextTheme.made;
  }
}
