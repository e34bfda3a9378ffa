/*
 * Draws the home tab: a header with the notification bell, and below it a scrolling column that
 * reloads when pulled down. Homepage obtains the HomeController and hands it to the bell, while
 * the sections look it up in the registry themselves, so it has to be registered before they
 * render. The attendee's name and the last seen notification come from the navigation shell
 * instead. A pull calls getHomePage only; the notifications are not fetched again by it.
 */
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useId, useState } from 'react';
import { Glyph } from '../../../common/glyph';
import { PullToRefresh } from '../../../common/pull_to_refresh';
import { usePushOnce } from '../../../core/push_once';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/screen_hooks';
import { GuidePage, Notif } from '../../../screens';
import { whenIdle } from '../../../utils/helpers/idle';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import { HomeController } from '../controllers/home_controller';
import { AboutZelvo } from './sections/about_zelvo';
import { ConferenceSpeakers } from './sections/conference_speakers';
import { ConferenceTheme } from './sections/conference_theme';
import { FeatureVideo } from './sections/feature_video';
import { SponsorProfile } from './sections/sponsor_profile';
import { TodayAgenda } from './sections/today_agenda';
import { Yaro2025 } from './sections/yaro_2025';
import './homepage.css';

/** The shell that holds the home tab; its profile and seen marker. */
function shell(): HomeNavigationController | undefined {
  // Checked before the lookup so that the page can also render without a shell; callers then fall
  // back to an empty name and a seen id of 0.
  return registry.isRegistered(HomeNavigationController)
    ? registry.find(HomeNavigationController)
    : undefined;
}

/** Whether the newest notification is one the attendee has not seen; an absent id was never seen. */
export function hasUnseen(notifications: ReadonlyArray<{ id?: number }>, seenId: number): boolean {
  // The first entry counts as the newest, which relies on the service's order, kept as sent by the
  // controller.
  const newest = notifications[0];
  // An empty list has nothing unseen. The test is for difference, not for a greater id: with ids 7
  // and 6, a seen id of 6 gives true and 7 gives false.
  return newest !== undefined && newest.id !== seenId;
}

/**
 * An observer of its own, so a new notification list redraws the bell by itself.
 */
const Bell = observer(function Bell({ controller }: { controller: HomeController }) {
  const pushOnce = usePushOnce();
  const unseen = hasUnseen(controller.notifications, shell()?.notificationId ?? 0);
  // Ties the button to the hidden text, so that assistive technology announces what the dot shows
  // only visually.
  const hint = useId();
  // `unseen || undefined` removes the data attribute when nothing is new; a plain false would be
  // written out as the text "false" and still match a selector for the attribute's presence.
  return (
    <button
      type="button"
      className="zm-home-bell"
      aria-label="Notifications"
      aria-describedby={unseen ? hint : undefined}
      data-unseen={unseen || undefined}
      onClick={() => pushOnce(Notif)}
    >
      <Glyph icon={notificationsOutline} />
      {unseen && (
        <>
          <span className="zm-home-bell-dot" aria-hidden="true" />
          <span id={hint} hidden>
            New notification
          </span>
        </>
      )}
    </button>
  );
});

const Greeting = observer(function Greeting() {
  return (
    <section className="zm-home-greeting">
      <h1 className="zm-home-greeting-name">Namaste {shell()?.name ?? ''}</h1>
      <p className="zm-home-greeting-welcome">Welcome to ZELVO MIRELL 2024 in Valmira!</p>
    </section>
  );
});

/** The attendee's home: the greeting, the guide and the home sections, pulled down to reload. */
const Homepage = observer(function Homepage() {
  const pushOnce = usePushOnce();
  const controller = useController(HomeController, () => new HomeController());
  // the sections under the first screen are drawn after it has painted
  const [below, setBelow] = useState(false);
  // Runs once per mount, and `below` never returns to false. The transition lets urgent updates
  // interrupt the drawing of the sections. What whenIdle returns becomes the effect's cleanup.
  useEffect(() => whenIdle(() => startTransition(() => setBelow(true))), []);
  return (
    <div className="zm-home">
      <div className="zm-home-page">
        <img className="zm-home-watermark" src="assets/images/logo watermark.png" alt="" aria-hidden="true" />
        <header className="zm-home-header">
          <img className="zm-home-logo" src="assets/images/zelvo_logo.jpg" alt="ZELVO MIRELL 2024" />
          <Bell controller={controller} />
        </header>
        <hr className="zm-home-divider" />
        <PullToRefresh onRefresh={() => controller.getHomePage()} wait className="zm-home-scroll">
          <img
            className="zm-home-venue"
            src="assets/images/venue.jpg"
            alt="The conference venue"
            decoding="async"
          />
          <Greeting />
          <button
            type="button"
            className="zm-home-guide"
            onClick={() => pushOnce(GuidePage, { guideUrl: controller.guideUrl })}
          >
            <img src="assets/images/pdf_thumbnail.jpg" alt="" decoding="async" />
            <span className="zm-home-guide-strip">Check ZELVO Conference Guide</span>
          </button>
          <FeatureVideo />
          <div className="zm-home-separator" aria-hidden="true">
            <hr />
            <img src="assets/images/logo watermark.png" alt="" />
            <hr />
          </div>
          {below && (
            <>
              <AboutZelvo />
              <TodayAgenda />
              <ConferenceTheme />
              <ConferenceSpeakers />
              <Yaro2025 />
              <SponsorProfile />
            </>
          )}
          <div className="zm-home-end" />
        </PullToRefresh>
      </div>
    </div>
  );
});

export default Homepage;
