/*
 * Supplies the look of outlined buttons, adding two text colours to the shared ButtonShape, and
 * loads their stylesheet on import.
 */
import type { ButtonShape } from './button_shape';
import './outlined_button_theme.css';

export interface OutlinedButtonThemeData extends ButtonShape {
  /** Text and icons. */
  foreground: string;
  labelColor: string;
}

/** The outlined buttons (class `zm-btn-outlined`). */
export class TOutlinedButtonTheme {
  private static made: OutlinedButtonThemeData | undefined;

  static get lightOutlinedButtonTheme(): OutlinedButtonThemeData {
    // The object is made on the first read and reused, so an edit by one reader shows up for the
    // others.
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
