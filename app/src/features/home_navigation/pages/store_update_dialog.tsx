/*
 * Asks whether to update the app and answers by closing its overlay with true or false, which the
 * shell's prompt hook passes on to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useOverlay } from '../../../core/overlay_host';
import type { StoreUpdate } from '../controllers/home_navigation_controller';
import './store_update_dialog.css';

/** The platform's plain alert: a newer version in the store; closes with true to update. */
export const StoreUpdateDialog = observer(function StoreUpdateDialog({ update }: { update: StoreUpdate }) {
  const overlay = useOverlay();
  // Without an available version the whole sentence is left out. It carries its own leading space,
  // so the text around it reads correctly either way.
  const versions = update.availableVersion
    ? ` Version ${update.availableVersion} is now available; you have ${update.currentVersion}.`
    : '';
  return (
    <div className="zm-update-dialog">
      <h2 className="zm-update-title">Update App?</h2>
      <p className="zm-update-text">
        A new version of ZELVO MIRELL 2024 is available.{versions} Would you like to update it now?
      </p>
      <div className="zm-update-actions">
        <button type="button" onClick={() => overlay.close(false)}>
          Later
        </button>
        <button type="button" onClick={() => overlay.close(true)}>
          Update Now
        </button>
      </div>
    </div>
  );
});
