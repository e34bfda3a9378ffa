/*
 * Shows a fixed grid of theme pictures under a heading whose button opens the themes page.
 */
import { usePushOnce } from '../../../../core/push_once';
import { ThemesPage } from '../../../../screens';
import { HomeHeadings } from './home_headings';
import './conference_theme.css';

/**
 * Pairs of picture path and name: the path doubles as the React key, so it must be unique, and the
 * name is the alt text.
 */
const THEMES = [
  ['assets/images/theme icon 1.png', 'Sustainable Tourism'],
  ['assets/images/theme icon 2.png', 'Digital Hospitality'],
  ['assets/images/theme icon 3.png', 'Culture and Heritage'],
  ['assets/images/theme icon 4.png', 'Community and Skills'],
] as const;

/** The four conference themes in a grid of two columns. */
export function ConferenceTheme() {
  // No buttonText is passed below, so the heading shows its default, "Read More >".
  const pushOnce = usePushOnce();
  return (
    <section aria-label="Conference Themes">
      <HomeHeadings title="Conference Themes" showButton onTap={() => pushOnce(ThemesPage)} />
      <ul className="zm-theme-grid">
        {THEMES.map(([src, name]) => (
          <li key={src}>
            <img src={src} alt={name} loading="lazy" decoding="async" />
          </li>
        ))}
      </ul>
    </section>
  );
}
