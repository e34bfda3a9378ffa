/*
 * Supplies the checkbox colours and corner radius, and loads the matching stylesheet on import.
 */
import './checkbox_theme.css';

export interface CheckboxThemeData {
  radius: number;
  fill: { selected: string; unselected: string };
  check: { selected: string; unselected: string };
}

/** Every `<input type="checkbox">`. */
export class TCheckboxTheme {
  private static made: CheckboxThemeData | undefined;

  static get lightCheckboxTheme(): CheckboxThemeData {
    // Built on first access; later reads return the same object, so a change to it reaches every
    // reader.
    TCheckboxTheme.made ??= {
      radius: 4,
      fill: { selected: '#8E1E5A', unselected: 'transparent' },
      check: { selected: '#FFFFFF', unselected: '#232323' },
    };
    return TCheckboxTheme.made;
  }
}
