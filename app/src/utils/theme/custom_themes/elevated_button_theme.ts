/*
 * Supplies the look of filled buttons, adding enabled and disabled colours to the shared
 * ButtonShape, and loads their stylesheet on import.
 */
import type { ButtonShape } from './button_shape';
import './elevated_button_theme.css';

export interface ElevatedButtonThemeData extends ButtonShape {
  background: string;
  foreground: string;
  disabledBackground: string;
  disabledForeground: string;
}

/** The filled buttons (class `zm-btn-filled`). */
export class TElevatedButtonTheme {
  private static made: ElevatedButtonThemeData | undefined;

  static get lightElevatedButtonTheme(): ElevatedButtonThemeData {
    // The edge has the same colour as the background, so on an enabled button the border blends
    // into the fill.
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
