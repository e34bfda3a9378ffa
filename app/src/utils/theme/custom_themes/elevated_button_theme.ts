import './elevated_button_theme.css';

export interface ElevatedButtonThemeData {
  background: string;
  foreground: string;
  disabledBackground: string;
  disabledForeground: string;
  edge: { width: number; color: string };
  paddingBlock: number;
  paddingInline: number;
  size: number;
  weight: number;
  radius: number;
}

/** The filled buttons (class `zm-btn-filled`). */
export class TElevatedButtonTheme {
  private static made: ElevatedButtonThemeData | undefined;

  static get lightElevatedButtonTheme(): ElevatedButtonThemeData {
    TElevatedButtonTheme.made ??= {
      background: '#8E1E5A',
      foreground: '#F6F6F6',
      disabledBackground: '#C4C4C4',
      disabledForeground: '#939393',
      edge: { width: 1, color: '#8E1E5A' },
      paddingBlock: 18,
      paddingInline: 0,
      size: 16,
      weight: 600,
      radius: 12,
    };
    return TElevatedButtonTheme.made;
  }
}
