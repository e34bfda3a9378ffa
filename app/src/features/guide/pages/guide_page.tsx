/*
 * Frames the lazily loaded PDF viewer with a title bar that offers a language menu and a download
 * button. A GuideController made once per screen supplies the viewer's link and handles both
 * actions. Picking a language replaces the whole screen instead of changing the link in place. A
 * failure to load the viewer's code is caught here and retried by raising a counter, while the
 * viewer reports a failed document by itself.
 */
import { downloadOutline, globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  Component,
  type KeyboardEvent,
  lazy,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ContentPage } from '../../../common/content_page';
import { IconButton } from '../../../common/icon_button';
import { Spinner } from '../../../common/spinner';
import { animationsEnabled } from '../../../config';
import { useBackHandler } from '../../../core/screen_hooks';
import { logger } from '../../../utils/helpers/log_helper';
import {
  GuideController,
  type GuideLanguage,
  guideLanguages,
  guideLinkOf,
} from '../controllers/guide_controller';
import { GuideLoadFailed } from './guide_load_failed';
import './guide_page.css';

// pdf.js comes in its own chunk once the screen is up, so the bar and its buttons never wait for it
const loadViewer = () => import('./guide_viewer');

/** The viewer's code could not be loaded: say so, and load it again on request. */
class ViewerBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Nothing sets `failed` back to false, so a retry works only because the page gives the boundary
   * a new key, which mounts a fresh one.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('The guide viewer could not be loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <GuideLoadFailed onRetry={this.props.onRetry} />;
  }
}

function Loading() {
  return (
    <div className="guide-status">
      <Spinner label="Loading the guide" />
    </div>
  );
}

/** The pop-up menu of the languages, drawn over the screen from the language button. */
function LanguageMenu({
  onPick,
  onClose,
}: {
  onPick: (language: GuideLanguage) => void;
  onClose: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // Focus moves into the menu as it opens because the key handler sits on the menu element and
  // hears only keys pressed inside it. Where `animate` is missing, the menu simply appears at its
  // final size.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    el.querySelector<HTMLButtonElement>('button')?.focus({ preventScroll: true });
    if (animationsEnabled() && typeof el.animate === 'function') {
      el.animate(
        [
          { opacity: 0, transform: 'scale(0.8, 0.5)' },
          { opacity: 1, transform: 'none' },
        ],
        { duration: 200, easing: 'cubic-bezier(0, 0, 0.2, 1)' },
      );
    }
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    // Tab is treated like the arrows, and its default is prevented, so focus cannot leave the menu
    // while it is open.
    const forward = event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey);
    if (!forward && event.key !== 'ArrowUp' && event.key !== 'Tab') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const step = forward ? 1 : -1;
    // Adding the length before the remainder wraps both ways: with three items, up from index 0
    // gives (0 - 1 + 3) % 3 = 2, and down from 2 gives 0. If no item has focus, `at` is -1 and a
    // forward step lands on the first.
    items[(at + step + items.length) % items.length]?.focus();
  };
  return (
    <div className="guide-menu-layer">
      <div className="guide-menu-scrim" aria-hidden="true" onPointerDown={onClose} />
      <div ref={menu} className="guide-menu" role="menu" aria-label="Guide language" onKeyDown={onKeyDown}>
        {guideLanguages.map((language) => (
          <button
            key={language.value}
            type="button"
            role="menuitem"
            className="guide-menu-item t-label-large"
            onClick={() => onPick(language)}
          >
            {language.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The conference guide: a PDF on the service's host, in one of three languages. */
const GuidePage = observer(function GuidePage({ guideUrl }: { guideUrl: string }) {
  // The initializer runs once, so the controller, and with it the time of the last download tap,
  // survives redraws; a later change of `guideUrl` alone would not reach it.
  const [guide] = useState(() => new GuideController(guideUrl));
  const [menuOpen, setMenuOpen] = useState(false);
  // Drives both the lazy component and the boundary's key, which must change together: a new
  // component under the old boundary would stay hidden behind the error, and a new boundary around
  // the old component would fail again at once.
  const [viewerAttempt, setViewerAttempt] = useState(0);
  const languageButton = useRef<HTMLButtonElement>(null);
  // a new lazy component after a failed load, since React keeps the failure of the old one
  // biome-ignore lint/correctness/useExhaustiveDependencies: the attempt is what makes a new one
  const Viewer = useMemo(() => lazy(loadViewer), [viewerAttempt]);

  const closeMenu = () => {
    setMenuOpen(false);
    languageButton.current?.focus({ preventScroll: true });
  };
  // While the menu is open, Back only closes it; otherwise the handler returns false and leaves
  // Back alone.
  useBackHandler(() => {
    if (!menuOpen) return false;
    closeMenu();
    return true;
  });

  const actions = (
    <>
      <IconButton
        ref={languageButton}
        className="zm-titlebar-button"
        icon={globeOutline}
        label="Language"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(true)}
      />
      <IconButton
        className="zm-titlebar-button"
        icon={downloadOutline}
        label="Download"
        onClick={() => void guide.download()}
      />
    </>
  );

  return (
    <div className="guide-screen">
      <ContentPage
        title="ZELVO CONFERENCE GUIDE"
        centerTitle={false}
        actions={actions}
        isLoading={false}
        refresh={false}
      >
        <ViewerBoundary key={viewerAttempt} onRetry={() => setViewerAttempt((n) => n + 1)}>
          <Suspense fallback={<Loading />}>
            <Viewer url={guide.pdfUrl} loading={<Loading />} />
          </Suspense>
        </ViewerBoundary>
      </ContentPage>
      {menuOpen && (
        <LanguageMenu
          onClose={closeMenu}
          onPick={(language) => {
            // Unlike `closeMenu`, this does not return focus to the language button, as that
            // button goes away with the replaced screen.
            setMenuOpen(false);
            guide._reloadPage(guideLinkOf(language));
          }}
        />
      )}
    </div>
  );
});

export default GuidePage;
