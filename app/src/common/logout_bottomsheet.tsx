import { useOverlay } from '../core/overlay_host';
import { registry } from '../core/registry';
import { HomeNavigationController } from '../features/home_navigation/controllers/home_navigation_controller';
import './logout_bottomsheet.css';

export interface LogoutBottomsheetProps {
  /** The sign-out to run; the attendee shell's when none is given. */
  onConfirm?: () => void;
}

/**
 * The sign-out question, in a sheet opened from the profile or the volunteer's drawer. "Yes,
 * Logout" leaves the sheet open: the sign-in screen replaces everything, the sheet with it.
 */
export function LogoutBottomsheet({ onConfirm }: LogoutBottomsheetProps) {
  const overlay = useOverlay();
  return (
    <div className="zm-logout">
      <div className="zm-logout-bar" />
      <div className="zm-logout-body">
        <h2 className="zm-logout-title">Logout</h2>
        <hr className="zm-logout-divider" />
        <p className="zm-logout-text">Are you sure you want to delete from this device?</p>
        <hr className="zm-logout-divider" />
        <div className="zm-sheet-actions">
          <button type="button" className="zm-btn-outlined" onClick={() => overlay.close()}>
            Cancel
          </button>
          <button
            type="button"
            className="zm-btn-filled zm-logout-confirm"
            onClick={() => (onConfirm ? onConfirm() : void registry.find(HomeNavigationController).logout())}
          >
            Yes, Logout
          </button>
        </div>
      </div>
    </div>
  );
}
