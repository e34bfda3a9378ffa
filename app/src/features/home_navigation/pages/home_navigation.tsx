import { calendarOutline, close, homeOutline, locationOutline, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactNode,
  Suspense,
  startTransition,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Glyph } from '../../../common/glyph';
import { Spinner } from '../../../common/spinner';
import { navigator } from '../../../core/navigator';
import { useBackHandler, useController } from '../../../core/screen_hooks';
import { EventSchedule, ProfilePage, VenueMapPage } from '../../../screens';
import { whenIdle } from '../../../utils/helpers/idle';
// the home tab comes with the shell's own code, so it draws at once
import Homepage from '../../homepage/pages/homepage';
import { HomeNavigationController, type StoreUpdate } from '../controllers/home_navigation_controller';
import { WebMenuAnimation } from './menu_animation';
import { SideMenu } from './side_menu';
import { StoreUpdateDialog } from './store_update_dialog';
import { TintedImage } from './tinted_image';
import './home_navigation.css';

interface Tab {
  screen: ComponentType;
  label: string;
  /** The icon while not selected, white. */
  outline: ReactNode;
  /** The picture while selected, tinted yellow. */
  selected: string;
}

const TABS: Tab[] = [
  {
    screen: Homepage,
    label: 'Home',
    outline: <Glyph icon={homeOutline} />,
    selected: 'assets/icons/home_bold.png',
  },
  {
    screen: EventSchedule,
    label: 'Schedule',
    outline: <Glyph icon={calendarOutline} />,
    selected: 'assets/icons/calendar_bold.png',
  },
  {
    screen: VenueMapPage,
    label: 'Venue',
    outline: <Glyph icon={locationOutline} />,
    selected: 'assets/icons/location_bold.png',
  },
  {
    screen: ProfilePage,
    label: 'Profile',
    outline: <TintedImage src="assets/icons/profile_outline.png" />,
    selected: 'assets/icons/profile_bold.png',
  },
];

const tabId = (i: number) => `zm-shell-tab-${i}`;

/**
 * The shell hides what its moved page pushes past its edges, and a hidden box can still be scrolled
 * by focus: that would slide the whole drawer. Undone at once should anything get scrolled.
 * (`overflow: clip` would prevent it, but it stops lazy pictures in the tabs from loading.)
 */
function keepUnscrolled(event: UIEvent<HTMLDivElement>) {
  const el = event.currentTarget;
  if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
}

/** Offers a newer store version once, in a dialog; the answer goes to the controller. */
function useStoreUpdatePrompt(controller: HomeNavigationController) {
  const update = controller.storeUpdate;
  const shown = useRef<StoreUpdate | null>(null);
  useEffect(() => {
    if (!update || shown.current === update) return;
    shown.current = update;
    void navigator
      .showDialog(StoreUpdateDialog, { update })
      .then((answer) => controller.answerStoreUpdate(answer === true));
  }, [update, controller]);
}

/**
 * The attendee's shell: four tabs kept alive once visited, the bottom bar, and the side menu that
 * slides in while the page swings away in perspective.
 */
const HomeNavigation = observer(function HomeNavigation() {
  const controller = useController(HomeNavigationController, () => new HomeNavigationController());
  const panel = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const buttonBackground = useRef<HTMLSpanElement>(null);
  const visited = useRef(new Set<number>());

  useLayoutEffect(() => {
    if (!panel.current || !page.current || !bar.current || !buttonBackground.current) return;
    const animation = new WebMenuAnimation({
      panel: panel.current,
      page: page.current,
      bar: bar.current,
      buttonBackground: buttonBackground.current,
    });
    controller.setAnimation(animation);
    return () => animation.dispose();
  }, [controller]);

  useBackHandler(() => {
    controller.handleBack();
    return true;
  });
  useStoreUpdatePrompt(controller);

  const open = !controller.isSideMenuClosed;
  const index = controller.selectedIndex;
  visited.current.add(index);

  // the menu is drawn after the shell's first paint, or at once when it opens before that
  const [menuDrawn, setMenuDrawn] = useState(false);
  useEffect(() => {
    if (menuDrawn) return;
    return whenIdle(() => startTransition(() => setMenuDrawn(true)));
  }, [menuDrawn]);

  return (
    <div className={`zm-shell${open ? ' zm-shell-open' : ''}`} onScroll={keepUnscrolled}>
      <div ref={panel} className="zm-shell-panel" inert={!open} aria-hidden={open ? undefined : true}>
        {(menuDrawn || open) && <SideMenu />}
      </div>

      {/* before the page, so that focus meets it before the page's title bar; drawn above it */}
      <button
        type="button"
        className={`zm-shell-menu-button${index === 0 ? ' zm-shell-menu-button-dark' : ''}`}
        aria-label="Menu"
        aria-expanded={open}
        // hidden under the open panel, whose own button closes it
        tabIndex={open ? -1 : undefined}
        onClick={() => controller.toggleSideMenu()}
      >
        <span ref={buttonBackground} className="zm-shell-menu-button-background" />
        <Glyph className="zm-shell-menu-icon" icon={open ? close : menu} />
      </button>

      <div ref={page} className="zm-shell-page">
        <div className="zm-shell-clip">
          <div className="zm-shell-tabs" inert={open || undefined}>
            {TABS.map((tab, i) => {
              if (!visited.current.has(i)) return null;
              const shown = i === index;
              const Screen = tab.screen;
              return (
                <section
                  key={tab.label}
                  id={tabId(i)}
                  role="tabpanel"
                  aria-label={tab.label}
                  className={`zm-shell-tab${shown ? '' : ' zm-shell-tab-hidden'}`}
                  inert={shown ? undefined : true}
                  aria-hidden={shown ? undefined : true}
                >
                  <Suspense fallback={<div className="zm-shell-tab-loading">{<Spinner />}</div>}>
                    <Screen />
                  </Suspense>
                </section>
              );
            })}
          </div>
          {open && (
            // a tap beside the menu closes it; keys have Back and the menu's own close button
            <div className="zm-shell-veil" aria-hidden="true" onClick={() => controller.closeSideMenu()} />
          )}
        </div>
      </div>

      {/* the bar drops out of its own clipped lane, so the shell has nothing to scroll */}
      <div className="zm-shell-bar-lane">
        <nav ref={bar} className="zm-shell-bar" aria-label="Tabs" inert={open || undefined}>
          <div role="tablist" className="zm-shell-bar-items">
            {TABS.map((tab, i) => {
              const selected = i === index;
              return (
                <button
                  key={tab.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  aria-controls={visited.current.has(i) ? tabId(i) : undefined}
                  aria-label={tab.label}
                  className={`zm-shell-bar-item${selected ? ' zm-shell-bar-item-selected' : ''}`}
                  onClick={() => controller.setSelectedIndex(i)}
                >
                  <span className="zm-shell-bar-icon">
                    {selected ? <TintedImage src={tab.selected} /> : tab.outline}
                  </span>
                  {selected && <span className="zm-shell-bar-label">{tab.label}</span>}
                </button>
              );
            })}
          </div>
        </nav>
      </div>
    </div>
  );
});

export default HomeNavigation;
