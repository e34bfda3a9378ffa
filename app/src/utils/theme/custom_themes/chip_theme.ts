/*
 * Supplies the colours, padding and disabled look of chips, and loads their stylesheet on import.
 */
import './chip_theme.css';

export interface ChipThemeData {
  disabled: { color: string; opacity: number };
  selected: string;
  check: string;
  padding: number;
  label: string;
}

/** The chips (class `zm-chip`, `aria-pressed` or `aria-checked` when selected). */
export class TChipTheme {
  private static made: ChipThemeData | undefined;

  static get lightChipTheme(): ChipThemeData {
    // Created once and then shared, so callers hold the same object and not copies of it.
    TChipTheme.made ??= {
      disabled: { color: '#E0E0E0', opacity: 0.4 },
      selected: '#8E1E5A',
      check: '#FFFFFF',
      padding: 12,
      label: '#232323',
    };
    return TChipTheme.made;
  }
}
