import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './theme.css';
import './controls/text_theme.css';
import './controls/text_field_theme.css';
import './controls/elevated_button_theme.css';
import './controls/outlined_button_theme.css';

/** The app's one light theme; its values are CSS custom properties of `theme.css` and `controls/`. */
export class TAppTheme {
  private static theme: { brightness: 'light' } | undefined;

  static get lightTheme() {
    TAppTheme.theme ??= { brightness: 'light' };
    return TAppTheme.theme;
  }
}
