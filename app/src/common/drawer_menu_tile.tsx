import { chevronForward } from 'ionicons/icons';
import { Glyph } from './glyph';
import './drawer_menu_tile.css';

/** An icon from 'ionicons/icons', or a short text in its place. */
export type DrawerMenuIcon = string | { text: string };

export interface DrawerMenuTileProps {
  title: string;
  icon: DrawerMenuIcon;
  onTap: () => void;
}

/** One entry of the side menu: the diamond badge with its icon, the title, a chevron. */
export function DrawerMenuTile({ title, icon, onTap }: DrawerMenuTileProps) {
  return (
    <button type="button" className="zm-drawer-tile" onClick={onTap}>
      <span className="zm-drawer-badge" aria-hidden="true">
        <span className="zm-drawer-diamond" />
        {typeof icon === 'string' ? (
          <Glyph className="zm-drawer-badge-icon" icon={icon} />
        ) : (
          <span className="zm-drawer-badge-text">{icon.text}</span>
        )}
      </span>
      <span className="zm-drawer-title">{title}</span>
      <Glyph className="zm-drawer-chevron" icon={chevronForward} />
    </button>
  );
}
