/*
 * Draws the volunteer's home from a single controller: greeting, role, scan count, loading state
 * and version are read from it during render. The two tiles and the matching drawer entries call
 * the same methods, `openScanner` and `openReport`, so either route ends in the same place. Logout
 * takes one step more: its entry opens a sheet, and the controller is asked to log out only when
 * that sheet confirms. Whether the drawer is open is local state, written by the menu button, the
 * backdrop and the back handler.
 */
import { chevronForward, documentTextOutline, logOutOutline, menuOutline, scanOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DashboardTile } from '../../../../common/dashboard_tile';
import { Glyph } from '../../../../common/glyph';
import { IconButton } from '../../../../common/icon_button';
import { LoadState } from '../../../../common/load_state';
import { LogoutBottomsheet } from '../../../../common/logout_bottomsheet';
import { PullToRefresh } from '../../../../common/pull_to_refresh';
import { navigator } from '../../../../core/navigator';
import { useBackHandler, useController, useScreen } from '../../../../core/screen_hooks';
import { ScanningDashboardController } from '../controllers/scanning_dashboard_controller';
import './scanning_dashboard.css';

/**
 * One row of the drawer. A tap runs `onTap` and nothing else, so the row itself leaves the
 * drawer's open state as it was.
 */
function DrawerEntry({
  icon,
  title,
  chevron = true,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Left out, the arrow is drawn; the Logout row passes false.
   */
  chevron?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zm-vdash-entry" onClick={onTap}>
      <Glyph className="zm-vdash-entry-icon" icon={icon} />
      <span className="zm-vdash-entry-title">{title}</span>
      {chevron && <Glyph className="zm-vdash-entry-chevron" icon={chevronForward} />}
    </button>
  );
}

/** The signed-in volunteer's home: greeting, the scanner and report tiles, and the drawer. */
const ScanningDashboard = observer(function ScanningDashboard() {
  const screen = useScreen();
  // The tests hand in `store` and `version` through the first argument; undefined here supplies
  // neither, and `screen` ties the controller to this page.
  const controller = useController(
    ScanningDashboardController,
    () => new ScanningDashboardController(undefined, screen),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  // With the drawer open, back closes it and reports true, as handled. With it closed the handler
  // changes nothing and returns false.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  // The logout call travels as `onConfirm`, so opening the sheet or dismissing it leaves the
  // session alone.
  const openLogout = () =>
    void navigator.showSheet(
      LogoutBottomsheet,
      { onConfirm: () => void controller.logout() },
      { showHandle: false, cssClass: 'zm-sheet-square' },
    );

  // The drawer and its backdrop stay mounted when closed, and the root's `zm-vdash-open` class
  // tells the styles which state applies. While closed, `inert` keeps the drawer's buttons out of
  // focus and tapping; when open, undefined makes React drop the attribute altogether. `LoadState`
  // wraps only the tiles, so the menu and logout stay within reach during a load.
  return (
    <div className={`zm-vdash${drawerOpen ? ' zm-vdash-open' : ''}`}>
      <header className="zm-vdash-bar">
        <IconButton
          className="zm-vdash-menu-button"
          icon={menuOutline}
          label="Open menu"
          aria-expanded={drawerOpen}
          onClick={() => setDrawerOpen(true)}
        />
        <div className="zm-vdash-greeting">
          <span className="t-label-small zm-vdash-role">{controller.userType}</span>
          <h1 className="zm-vdash-hi">Hi, {controller.name}</h1>
        </div>
        <span className="zm-vdash-bar-end" />
      </header>

      <main className="zm-vdash-body" aria-busy={controller.isLoading || undefined}>
        <img className="zm-vdash-watermark" src="assets/images/logo watermark.png" alt="" />
        <LoadState isLoading={controller.isLoading} isEmpty={false}>
          <PullToRefresh onRefresh={() => controller.getDashboard()} wait={false} className="zm-vdash-pull">
            <div className="zm-vdash-tiles">
              <DashboardTile
                title="QR Scanner"
                value={controller.userType}
                icon={scanOutline}
                onTap={() => void controller.openScanner()}
              />
              <DashboardTile
                title="Scan Report"
                value={String(controller.scanCount)}
                icon={documentTextOutline}
                onTap={() => void controller.openReport()}
              />
            </div>
          </PullToRefresh>
        </LoadState>
      </main>

      <div className="zm-vdash-backdrop" aria-hidden="true" onClick={() => setDrawerOpen(false)} />
      <nav
        className="zm-vdash-drawer"
        aria-label="Menu"
        aria-hidden={drawerOpen ? undefined : true}
        inert={drawerOpen ? undefined : true}
      >
        <div className="zm-vdash-drawer-header">
          <span className="zm-vdash-avatar" aria-hidden="true">
            Us
          </span>
          <span className="zm-vdash-drawer-name">{controller.name}</span>
          <span className="zm-vdash-drawer-role">{controller.userType}</span>
        </div>
        <div className="zm-vdash-entries">
          <DrawerEntry icon={scanOutline} title="QR Scanner" onTap={() => void controller.openScanner()} />
          <DrawerEntry
            icon={documentTextOutline}
            title="Scan Report"
            onTap={() => void controller.openReport()}
          />
          <DrawerEntry icon={logOutOutline} title="Logout" chevron={false} onTap={openLogout} />
        </div>
        <div className="zm-vdash-drawer-foot">
          <hr className="zm-vdash-drawer-divider" />
          <span className="zm-vdash-version">Version: {controller.appVersion}</span>
        </div>
      </nav>
    </div>
  );
});

export default ScanningDashboard;
