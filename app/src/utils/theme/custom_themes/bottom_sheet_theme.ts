import './bottom_sheet_theme.css';

export interface BottomSheetThemeData {
  background: string;
  modalBackground: string;
  radius: number;
  /** A sheet may hide it (`showHandle: false` when opened). */
  showHandle: boolean;
  maxWidth: string;
}

/** The bottom sheets the overlay host draws. */
export class TBottomSheetTheme {
  private static made: BottomSheetThemeData | undefined;

  static get lightBottomSheetTheme(): BottomSheetThemeData {
    TBottomSheetTheme.made ??= {
      background: '#FFFFFF',
      modalBackground: '#FFFFFF',
      radius: 16,
      showHandle: true,
      maxWidth: 'none',
    };
    return TBottomSheetTheme.made;
  }
}
