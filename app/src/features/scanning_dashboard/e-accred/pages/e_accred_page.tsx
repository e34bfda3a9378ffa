/*
 * Asks the service about one badge code and shows its answer as a coloured banner, with the
 * attendee's badge below when the reply carries data. The page starts `scan` once on mount; from
 * then on the controller's `isLoading` and `scanResult` drive the render, with `decisionFor`
 * turning the code into a banner and `BadgeCard` drawing the attendee. `useOwnController` keeps a
 * new page from picking up the answer of one that is still leaving. Scanning the next badge goes
 * back first and opens the scanner afterwards, so result pages do not pile up.
 */
import { alertCircle, arrowBack, checkmark, close, qrCodeOutline, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '../../../../common/glyph';
import { IconButton } from '../../../../common/icon_button';
import { LoadState } from '../../../../common/load_state';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { useScreen } from '../../../../core/screen_hooks';
import { logger } from '../../../../utils/helpers/log_helper';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';
import { useOwnController } from '../../own_controller';
import type { Data } from '../../scanner/models/scanning_response';
import { ScanResultController } from '../controllers/scan_result_controller';
import './e_accred_page.css';

/**
 * `tone` doubles as a class suffix: "visited" becomes `zm-accred-visited`, so a new tone needs a
 * matching style.
 */
interface Decision {
  tone: 'granted' | 'visited' | 'denied' | 'error';
  icon: string;
  title: string;
}

/** The banner for a stored reply code; no decision stored reads as "Error". */
export function decisionFor(code: number | undefined): Decision {
  switch (code) {
    case 200:
      return { tone: 'granted', icon: checkmark, title: 'Access Granted' };
    case 402:
      return { tone: 'visited', icon: warning, title: 'Already Visited' };
    case 401:
      return { tone: 'denied', icon: alertCircle, title: 'Access Denied' };
    // Also reached when the scan was refused, failed or had no connection: a fresh controller's
    // result has no code, and the snackbar carries the reason.
    default:
      return { tone: 'error', icon: close, title: 'Error' };
  }
}

/** How far a drag across the card goes before the card turns. */
const TURN_DRAG_PX = 40;

/**
 * Gives a data URL for the text's QR code, or undefined while it is being drawn, when there is no
 * text, and after a failure, which is only logged. The library is loaded on first need.
 */
function useQrPicture(text: string | undefined): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Drops the earlier picture, so that the old code does not stand beside a new id while the new
    // one is drawn.
    setSrc(undefined);
    if (!text) return;
    // Belongs to this run of the effect alone. If the text changes from A to B while A is still
    // being drawn, the cleanup turns A's flag off and its late result is ignored.
    let live = true;
    import('qrcode')
      .then((QRCode) =>
        QRCode.toDataURL(text, { margin: 0, width: 480, color: { dark: '#000000', light: '#ffffff' } }),
      )
      .then(
        (url) => live && setSrc(url),
        (error) => logger.error('Drawing the badge QR code failed', error),
      );
    return () => {
      live = false;
    };
  }, [text]);
  return src;
}

/** The attendee's badge, front and back; a drag across it turns it over. */
function BadgeCard({ data }: { data: Data }) {
  // Grows or shrinks by 180 per turn and is not wrapped to 0–359: two drags to the right give 360,
  // so the card keeps turning the same way instead of spinning back.
  const [angle, setAngle] = useState(0);
  // Null between drags. A ref suffices because nothing drawn depends on it, and a change is
  // visible to the very next move event.
  const drag = useRef<{ x: number; turned: boolean } | null>(null);
  const qr = useQrPicture(data.uniqueId);
  // Missing and empty parts are dropped before joining, so a first name alone gets no trailing
  // blank; with neither, the line is empty and the heading is left out.
  const nameLine = [data.name, data.lastName].filter((part) => part !== undefined && part !== '').join(' ');
  // An odd number of half turns shows the back: 180 gives 1, 360 gives 0. A turn to the left gives
  // -1, which is why the test is against 0 and not for 1.
  const showsBack = Math.round(angle / 180) % 2 !== 0;

  return (
    <div
      className="zm-badge"
      data-side={showsBack ? 'back' : 'front'}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, turned: false };
      }}
      onPointerMove={(e) => {
        const start = drag.current;
        // Skips moves without a press, such as a hovering mouse, and holds each drag to one turn
        // however far it goes.
        if (!start || start.turned) return;
        const dx = e.clientX - start.x;
        // A drag of 39 px does nothing; at 40 px the card turns.
        if (Math.abs(dx) < TURN_DRAG_PX) return;
        start.turned = true;
        setAngle((a) => a + (dx > 0 ? 180 : -180));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll,
        // and no `pointerup` follows then.
        drag.current = null;
      }}
    >
      <div className="zm-badge-inner" style={{ transform: `rotateY(${angle}deg)` }}>
        <div className="zm-badge-face zm-badge-front" aria-hidden={showsBack || undefined}>
          <img className="zm-badge-logos" src="assets/accred/All logo.png" alt="" draggable={false} />
          <img
            className="zm-badge-logo"
            src="assets/accred/Zelvo logo.png"
            alt="ZELVO MIRELL 2024"
            draggable={false}
          />
          <div className="zm-badge-who">
            {nameLine && <h2 className="t-headline-small zm-badge-name">{nameLine}</h2>}
            {data.designation && <p className="zm-badge-designation">{data.designation}</p>}
            {data.uniqueId && <p className="zm-badge-uid">{data.uniqueId}</p>}
          </div>
          {data.uniqueId && (
            <div className="zm-badge-qr">{qr && <img src={qr} alt="Badge QR code" draggable={false} />}</div>
          )}
        </div>
        <div className="zm-badge-face zm-badge-back" aria-hidden={!showsBack || undefined}>
          <img src="assets/accred/Backside.jpg" alt="" draggable={false} />
        </div>
      </div>
    </div>
  );
}

/** The access decision for one scanned or typed badge code. */
const EAccredPage = observer(function EAccredPage({ uid }: { uid: string }) {
  const screen = useScreen();
  const controller = useOwnController(
    ScanResultController,
    () => new ScanResultController(screen ?? undefined),
  );
  // Stays true across renders and repeated effect runs, so one page sends one request even if
  // `uid` were to change.
  const asked = useRef(false);
  // a second tap while this page leaves must not close what came after it
  const isTop = () => navigator.top === screen && navigator.openOverlays.length === 0;

  // before the first paint, so the spinner shows at once; each page asks once
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void controller.scan(uid);
  }, [controller, uid]);

  // the answer is what the volunteer waits for: the page's entrance does not hold it back
  const root = useRef<HTMLDivElement>(null);
  // Remembers that a load was seen, so the entrance is cut short only when a load ends. Effects
  // run in order, so this one already finds the flag that `scan` has just raised.
  const waited = useRef(false);
  useLayoutEffect(() => {
    if (controller.isLoading) {
      waited.current = true;
      return;
    }
    if (!waited.current) return;
    waited.current = false;
    // `getAnimations` without options covers the screen element itself and not its descendants, so
    // animations inside the page run on. Outside a `.zm-screen` there is nothing to finish.
    for (const entrance of root.current?.closest('.zm-screen')?.getAnimations() ?? []) entrance.finish();
  }, [controller.isLoading]);

  const result = controller.scanResult;
  const decision = decisionFor(result.code);

  return (
    <div className="zm-accred" ref={root}>
      <header className="zm-accred-bar">
        <IconButton
          className="zm-accred-back"
          icon={arrowBack}
          label="Back"
          onClick={() => {
            if (isTop()) navigator.back();
          }}
        />
      </header>
      <LoadState isLoading={controller.isLoading} isEmpty={false}>
        <main className="zm-accred-body">
          <section
            className={`zm-accred-banner zm-accred-${decision.tone}`}
            role="status"
            aria-label={decision.title}
          >
            <span className="zm-accred-icon">
              <Glyph icon={decision.icon} />
            </span>
            <div className="zm-accred-text">
              <h1 className="zm-accred-title">{decision.title}</h1>
              {result.message && <p className="zm-accred-message">{result.message}</p>}
            </div>
          </section>
          {result.data && <BadgeCard data={result.data} />}
        </main>
      </LoadState>
      <button
        type="button"
        className="zm-accred-fab"
        data-keep-clear
        aria-label="Scan next badge"
        onClick={() => {
          // The order matters: `isTop` has to be asked while this page is still on top, and the
          // scanner opens only if `back` reports success.
          if (!isTop() || !navigator.back()) return;
          void registry.find(ScanningDashboardController).openScanner();
        }}
      >
        <Glyph icon={qrCodeOutline} />
      </button>
    </div>
  );
});

export default EAccredPage;
