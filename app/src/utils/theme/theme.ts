import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './theme.css';
import { TColors } from './colors';

/** The app's one light theme; its values are CSS custom properties of `theme.css`. */
export class TAppTheme {
  private static theme: { brightness: 'light'; fontFamily: string; primary: string } | undefined;

  static get lightTheme() {
    TAppTheme.theme ??= { brightness: 'light', fontFamily: 'Poppins', primary: TColors.plum };
    return TAppTheme.theme;
  }
}
