import { calendarOutline, close, homeOutline, locationOutline, menu } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  startTransition,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Glyph } from '../../../common/glyph';
import { IconButton } from '../../../common/icon_button';
import { TintedImage } from '../../../common/tinted_image';
import { prefetchScreens } from '../../../core/lazy_screen';
import { navigator } from '../../../core/navigator';
import { ScreenBoundary } from '../../../core/screen_boundary';
import { useBackHandler, useController } from '../../../core/screen_hooks';
import { EventSchedule, ProfilePage, shellScreens, VenueMapPage } from '../../../screens';
import { whenIdle } from '../../../utils/helpers/idle';
// biome-ignore lint/style/noRestrictedImports: the home tab comes with the shell's own code, so it draws at once
import Homepage from '../../homepage/pages/homepage';
import { HomeNavigationController, type StoreUpdate } from '../controllers/home_navigation_controller';
import { afterNextFrame, WebMenuAnimation } from './menu_animation';
import { SideMenu } from './side_menu';
import { StoreUpdateDialog } from './store_update_dialog';
import './home_navigation.css';

interface Tab {
  screen: ComponentType;
  label: string;
  /** The title of the tab's own title bar, drawn before its code is here. */
  title: string;
  /** The icon while not selected, white. */
  outline: ReactNode;
  /** The picture while selected, tinted yellow. */
  selected: string;
}

const TABS: Tab[] = [
  {
    screen: Homepage,
    label: 'Home',
    title: 'Home',
    outline: <Glyph icon={homeOutline} />,
    selected: 'assets/icons/home_bold.png',
  },
  {
    screen: EventSchedule,
    label: 'Schedule',
    title: 'Event Schedule',
    outline: <Glyph icon={calendarOutline} />,
    selected: 'assets/icons/calendar_bold.png',
  },
  {
    screen: VenueMapPage,
    label: 'Venue',
    title: 'Venue Layout',
    outline: <Glyph icon={locationOutline} />,
    selected: 'assets/icons/location_bold.png',
  },
  {
    screen: ProfilePage,
    label: 'Profile',
    title: 'Profile',
    outline: <TintedImage src="assets/icons/profile_outline.png" />,
    selected: 'assets/icons/profile_bold.png',
  },
];

/** How long after the tabs' code the shell waits before it fetches its other screens' code. */
const SCREENS_PREFETCH_DELAY_MS = 3000;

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
interface MenuInertTargets {
  panel: RefObject<HTMLElement | null>;
  tabs: RefObject<HTMLElement | null>;
  bar: RefObject<HTMLElement | null>;
  button: RefObject<HTMLElement | null>;
}

/**
 * What the menu's state makes inert (the closed panel; the tabs, the bar and the hidden menu button
 * while it is open), set a frame after the one that answers the tap: the style work of a whole
 * subtree turning inert would otherwise hold that frame back. What screen readers are told
 * (aria-hidden) changes at once.
 */
function useMenuInertness(controller: HomeNavigationController, targets: MenuInertTargets) {
  useEffect(() => {
    const apply = () => {
      const closed = controller.isSideMenuClosed;
      const { panel, tabs, bar, button } = targets;
      if (panel.current) panel.current.inert = closed;
      if (tabs.current) tabs.current.inert = !closed;
      if (bar.current) bar.current.inert = !closed;
      // hidden under the open panel, whose own button closes it
      if (button.current) button.current.tabIndex = closed ? 0 : -1;
    };
    let turn = 0;
    const stop = reaction(
      () => controller.isSideMenuClosed,
      () => {
        const mine = ++turn;
        const el = targets.panel.current;
        void (el ? afterNextFrame(el) : Promise.resolve()).then(() => {
          if (mine === turn) apply();
        });
      },
    );
    apply();
    return () => {
      stop();
      turn = -1;
    };
  }, [controller, targets]);
}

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
 * The tabs, each kept alive once visited. The side menu makes them inert through the DOM (see
 * `useMenuInertness`), so that its opening and closing draw nothing of them again.
 */
const ShellTabs = observer(function ShellTabs({
  controller,
  visited,
  area,
}: {
  controller: HomeNavigationController;
  visited: Set<number>;
  area: RefObject<HTMLDivElement | null>;
}) {
  const index = controller.selectedIndex;
  visited.add(index);
  return (
    <div ref={area} className="zm-shell-tabs">
      {TABS.map((tab, i) => {
        if (!visited.has(i)) return null;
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
            <ScreenBoundary screen={Screen} title={tab.title}>
              <Screen />
            </ScreenBoundary>
          </section>
        );
      })}
    </div>
  );
});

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
  const button = useRef<HTMLButtonElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const visited = useRef(new Set<number>());
  const [inertTargets] = useState<MenuInertTargets>(() => ({ panel, tabs, bar, button }));
  useMenuInertness(controller, inertTargets);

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

  // the other tabs once the shell has painted, then, a little later, every screen the shell opens,
  // so that none waits for its code when tapped
  useEffect(() => {
    let stopRest = () => {};
    const stopTabs = prefetchScreens(
      TABS.map((tab) => tab.screen),
      () => {
        const timer = setTimeout(() => {
          stopRest = prefetchScreens(shellScreens);
        }, SCREENS_PREFETCH_DELAY_MS);
        stopRest = () => clearTimeout(timer);
      },
    );
    return () => {
      stopTabs();
      stopRest();
    };
  }, []);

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
      <div ref={panel} className="zm-shell-panel" aria-hidden={open ? undefined : true}>
        {(menuDrawn || open) && <SideMenu />}
      </div>

      {/* before the page, so that focus meets it before the page's title bar; drawn above it */}
      <IconButton
        className={`zm-shell-menu-button${index === 0 ? ' zm-shell-menu-button-dark' : ''}`}
        label="Menu"
        ref={button}
        aria-expanded={open}
        onClick={() => controller.toggleSideMenu()}
        icon={
          <>
            <span ref={buttonBackground} className="zm-shell-menu-button-background" />
            <Glyph className="zm-shell-menu-icon" icon={open ? close : menu} />
          </>
        }
      />

      <div ref={page} className="zm-shell-page">
        <div className="zm-shell-clip">
          <ShellTabs controller={controller} visited={visited.current} area={tabs} />
          {open && (
            // a tap beside the menu closes it; keys have Back and the menu's own close button
            <div className="zm-shell-veil" aria-hidden="true" onClick={() => controller.closeSideMenu()} />
          )}
        </div>
      </div>

      {/* the bar drops out of its own clipped lane, so the shell has nothing to scroll */}
      <div className="zm-shell-bar-lane">
        <nav ref={bar} className="zm-shell-bar" aria-label="Tabs">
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
