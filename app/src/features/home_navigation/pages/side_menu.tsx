/*
 * Draws the drawer's contents and turns each tap into a call on the shell's controller or a pushed
 * screen. The panel looks up the controller that the shell has already set up, so it takes no
 * props and must be rendered inside the shell. Entries that lead to a screen push it and then
 * close the menu; entries that lead to a tab change the selected index and then close it; the
 * social buttons hand a link to the controller and leave the menu open. Folding a section is local
 * state, which the controller knows nothing about.
 */
import {
  airplaneOutline,
  bedOutline,
  calendarOutline,
  callOutline,
  carOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  colorPaletteOutline,
  imagesOutline,
  informationCircleOutline,
  logoFacebook,
  logoInstagram,
  mapOutline,
  medkitOutline,
  micOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { DrawerMenuTile } from '../../../common/drawer_menu_tile';
import { Glyph } from '../../../common/glyph';
import { IconButton } from '../../../common/icon_button';
import { TintedImage } from '../../../common/tinted_image';
import { socialLinks } from '../../../config';
import { type PushOnce, usePushOnce } from '../../../core/push_once';
import { registry } from '../../../core/registry';
import {
  AboutUsPage,
  AboutYaroPage,
  AirportToHotelPage,
  ContactDetailsPage,
  DoDontPage,
  ExhibitorsProfilePage,
  OrganiserPage,
  PhotoGalleryPage,
  SafetyInstructionsPage,
  SightSeeingPage,
  SpeakersPage,
  SponsorPage,
  ThemesPage,
  TravelInformationPage,
} from '../../../screens';
import { HomeNavigationController } from '../controllers/home_navigation_controller';
import './side_menu.css';

/**
 * Kept unencoded, with its spaces, because the banner passes it through encodeURI, which makes a
 * plain space %20. A name already encoded here would be encoded twice: %20 would become %2520.
 */
export const BANNER_IMAGE = 'assets/images/WhatsApp Image 2024-10-18 at 4.26.18 PM.jpeg';
export const HASHTAGS = '#ZelvoMirell2024 #Zelvo';
export const NOTICE = '© Zelvo · ZELVO MIRELL 2024';

/**
 * A heading that folds its entries. Each section holds its own state, so opening one leaves the
 * others as they are. Folded entries are hidden but stay mounted, so the element the heading's
 * aria-controls names exists in both states.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Unique for each section, so several on one page never share the id that ties a heading to its
  // entries.
  const id = useId();
  return (
    <div className="zm-menu-row">
      <button
        type="button"
        className="zm-menu-heading"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
      >
        <span>{label}</span>
        <Glyph className="zm-menu-heading-icon" icon={open ? chevronUp : chevronDown} />
      </button>
      <div id={id} className="zm-menu-entries" hidden={!open}>
        {children}
      </div>
    </div>
  );
}

/**
 * A text row without a leading icon. It does nothing beyond calling onTap, so closing the menu is
 * up to the handler passed in, here one built by `open`.
 */
function PlainEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="zm-menu-plain" onClick={onTap}>
      <span>{title}</span>
      <Glyph className="zm-menu-plain-chevron" icon={chevronForward} />
    </button>
  );
}

/** The side menu's panel: the banner, the entries by section, the social links. */
export const SideMenu = observer(function SideMenu() {
  // The initializer runs on the first render only, so every handler keeps the same controller for
  // as long as the menu is mounted.
  const [controller] = useState(() => registry.find(HomeNavigationController));

  const pushOnce = usePushOnce();
  // biome-ignore lint/suspicious/noExplicitAny: screens take their own props
  const open = (screen: Parameters<PushOnce>[0], props?: any) => () => {
    // Runs on the tap, not during render: `open(ThemesPage)` only builds the handler. The menu
    // starts closing right after this call, without waiting for the pushed screen.
    pushOnce(screen, props);
    controller.closeSideMenu();
  };
  // The index is a position in the shell's tab list, where 1 is the schedule and 2 the venue;
  // reordering that list means changing the numbers passed here. Nothing is pushed, so a later
  // Back with the menu closed goes to tab 0.
  const showTab = (index: number) => () => {
    controller.setSelectedIndex(index);
    // Needed even when the tab is already selected: the index then stays the same and closing is
    // all the tap does.
    controller.closeSideMenu();
  };
  // The promise can be dropped because openLink catches and logs its own failures.
  const social = (url: string) => () => void controller.openLink(url);

  // Rendering reads nothing observable from the controller, and observer also memoizes the
  // component. The shell's redraw on opening or closing therefore does not redraw this tree; the
  // shell moves the panel around it and sets its inert state.
  return (
    <nav className="zm-menu" aria-label="Side menu">
      <header className="zm-menu-header">
        <img
          className="zm-menu-banner"
          src={encodeURI(BANNER_IMAGE)}
          alt="ZELVO MIRELL 2024"
          decoding="async"
        />
        <IconButton
          className="zm-menu-close"
          icon={close}
          label="Close menu"
          ground="light"
          onClick={() => controller.closeSideMenu()}
        />
      </header>

      <div className="zm-menu-list">
        <Section label="ABOUT">
          <DrawerMenuTile title="About Us" icon={informationCircleOutline} onTap={open(AboutUsPage)} />
          <DrawerMenuTile title="Themes" icon={colorPaletteOutline} onTap={open(ThemesPage)} />
          <DrawerMenuTile title="YARO 2025" icon={{ text: 'YARO' }} onTap={open(AboutYaroPage)} />
        </Section>
        <Section label="EVENT DETAILS">
          <DrawerMenuTile title="Event Schedule" icon={calendarOutline} onTap={showTab(1)} />
          <DrawerMenuTile title="Venue Layout" icon={mapOutline} onTap={showTab(2)} />
          <DrawerMenuTile
            title="Speaker Biographies"
            icon={micOutline}
            onTap={open(SpeakersPage, { initialIndex: 0 })}
          />
          <DrawerMenuTile
            title="Exhibitor Profiles"
            icon={storefrontOutline}
            onTap={open(ExhibitorsProfilePage, { initialIndex: 0 })}
          />
          <DrawerMenuTile title="Photo Gallery" icon={imagesOutline} onTap={open(PhotoGalleryPage)} />
        </Section>
        <div className="zm-menu-row">
          <button type="button" className="zm-menu-heading" onClick={open(DoDontPage)}>
            <span>CODE OF CONDUCT</span>
            <Glyph className="zm-menu-heading-icon" icon={chevronForward} />
          </button>
        </div>
        <Section label="TRAVEL INFORMATION">
          <DrawerMenuTile
            title="Hotel Details"
            icon={bedOutline}
            onTap={open(TravelInformationPage, { title: 'Hotel Details', type: 'hotel-visa' })}
          />
          <DrawerMenuTile
            title="Sightseeing Details"
            icon={informationCircleOutline}
            onTap={open(SightSeeingPage)}
          />
          <DrawerMenuTile
            title="Airport to Hotel Information"
            icon={airplaneOutline}
            onTap={open(AirportToHotelPage, { origin: 'airport' })}
          />
          <DrawerMenuTile
            title="Venue to Hotel Information"
            icon={carOutline}
            onTap={open(AirportToHotelPage, { origin: 'venue' })}
          />
        </Section>
        <Section label="EVENT ORGANISERS">
          <PlainEntry title="Organiser Profiles" onTap={open(OrganiserPage)} />
          <PlainEntry title="Sponsor Profiles" onTap={open(SponsorPage)} />
        </Section>
        <Section label="SUPPORT & HELP">
          <DrawerMenuTile
            title="First Aid Safety Instructions"
            icon={medkitOutline}
            onTap={open(SafetyInstructionsPage)}
          />
          <DrawerMenuTile title="Contact Details" icon={callOutline} onTap={open(ContactDetailsPage)} />
        </Section>
      </div>

      <footer className="zm-menu-foot">
        <h2 className="zm-menu-foot-title">Get involved</h2>
        <p className="zm-menu-hashtags">{HASHTAGS}</p>
        <div className="zm-menu-social">
          <button type="button" aria-label="Facebook" onClick={social(socialLinks.facebook)}>
            <Glyph icon={logoFacebook} />
          </button>
          <button type="button" aria-label="Instagram" onClick={social(socialLinks.instagram)}>
            <Glyph icon={logoInstagram} />
          </button>
          <button type="button" aria-label="LinkedIn" onClick={social(socialLinks.linkedin)}>
            <TintedImage src="assets/icons/linked.png" />
          </button>
          <button type="button" aria-label="X" onClick={social(socialLinks.x)}>
            <TintedImage src="assets/icons/x_logo.png" />
          </button>
        </div>
        <p className="zm-menu-notice">{NOTICE}</p>
      </footer>
    </nav>
  );
});
