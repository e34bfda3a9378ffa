import { chevronForward } from 'ionicons/icons';
import { Glyph } from './glyph';
import './dashboard_tile.css';

export interface DashboardTileProps {
  title: string;
  value: string;
  /** An icon from 'ionicons/icons'. */
  icon: string;
  onTap: () => void;
}

/** A tile of the volunteer's dashboard: a plum frame round a white panel, and a chevron beside it. */
export function DashboardTile({ title, value, icon, onTap }: DashboardTileProps) {
  return (
    <button type="button" className="zm-dash-tile" onClick={onTap}>
      <span className="zm-dash-tile-panel">
        <Glyph className="zm-dash-tile-icon" icon={icon} />
        <span className="zm-dash-tile-title">{title}</span>
        <span className="zm-dash-tile-value">{value}</span>
      </span>
      <Glyph className="zm-dash-tile-chevron" icon={chevronForward} />
    </button>
  );
}
