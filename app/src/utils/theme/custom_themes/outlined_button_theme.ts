import './outlined_button_theme.css';

export interface OutlinedButtonThemeData {
  /** Text and icons. */
  foreground: string;
  labelColor: string;
  edge: { width: number; color: string };
  paddingBlock: number;
  paddingInline: number;
  size: number;
  weight: number;
  radius: number;
}

/** The outlined buttons (class `zm-btn-outlined`). */
export class TOutlinedButtonTheme {
  private static made: OutlinedButtonThemeData | undefined;

  static get lightOutlinedButtonTheme(): OutlinedButtonThemeData {
    TOutlinedButtonTheme.made ??= {
      foreground: '#272727',
      labelColor: '#232323',
      edge: { width: 1, color: '#D9D9D9' },
      paddingBlock: 18,
      paddingInline: 20,
      size: 16,
      weight: 600,
      radius: 12,
    };
    return TOutlinedButtonTheme.made;
  }
}
