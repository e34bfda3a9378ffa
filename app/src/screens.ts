/*
 * Gives pages to lazyScreen, each with a name and a function that imports its module, and exports
 * the results as the app's screens. The dynamic imports sit inside functions, so evaluating this
 * module requests none of those pages; a page's code is asked for when its loader is called. The
 * splash is the exception, a plain re-export that comes in with this module. The array at the end
 * collects the screens to fetch ahead by reference, so a screen has to be declared above it before
 * it can be listed there.
 */
import { lazyScreen } from './core/lazy_screen';

// Every screen of the app and how its code loads. The splash is drawn by the first chunk; every
// other screen is its own chunk, fetched before its transition starts.
export { SplashScreen } from './features/splash/pages/splash_screen';

/**
 * The string repeats the name of the constant, here and in the entries below, so the two should be
 * renamed together. The import path is a literal because a bundler splits chunks by the paths it
 * can read at build time; a path put together at run time would lose that.
 */
export const LoginPage = lazyScreen('LoginPage', () => import('./features/authentication/pages/login_page'));
export const HomeNavigation = lazyScreen(
  'HomeNavigation',
  () => import('./features/home_navigation/pages/home_navigation'),
);
/**
 * Left out of shellScreens together with the three scanning pages further down, so the attendee's
 * idle fetching spends nothing on the staff side's code.
 */
export const ScanningDashboard = lazyScreen(
  'ScanningDashboard',
  () => import('./features/scanning_dashboard/dashboard/pages/scanning_dashboard'),
);

// The attendee shell's tabs besides the home tab, which comes with the shell's own code: each loads
// its code on its first visit.
export const EventSchedule = lazyScreen(
  'EventSchedule',
  () => import('./features/event_plan/pages/event_schedule'),
);
/**
 * The three tabs are not in shellScreens either, so that list does not bring their code in before
 * the first visit.
 */
export const VenueMapPage = lazyScreen(
  'VenueMapPage',
  () => import('./features/venue_map/pages/venue_map_page'),
);
export const ProfilePage = lazyScreen('ProfilePage', () => import('./features/profile/pages/profile_page'));

export const AboutUsPage = lazyScreen('AboutUsPage', () => import('./features/about/pages/about_us_page'));
export const ThemesPage = lazyScreen('ThemesPage', () => import('./features/about/pages/themes_page'));
export const AboutYaroPage = lazyScreen(
  'AboutYaroPage',
  () => import('./features/about/pages/about_yaro_page'),
);
export const DoDontPage = lazyScreen('DoDontPage', () => import('./features/do_dont/pages/do_dont_page'));
export const SafetyInstructionsPage = lazyScreen(
  'SafetyInstructionsPage',
  () => import('./features/safety_instruction/pages/safety_instructions_page'),
);
export const TravelInformationPage = lazyScreen(
  'TravelInformationPage',
  () => import('./features/travel_information/pages/travel_information_page'),
);
export const SpeakersPage = lazyScreen(
  'SpeakersPage',
  () => import('./features/speakers/pages/speakers_page'),
);
/**
 * A details page is an entry apart from its list page even when both share a folder, so opening
 * the list does not by itself request the details code.
 */
export const SpeakersDescriptionPage = lazyScreen(
  'SpeakersDescriptionPage',
  () => import('./features/speakers/pages/speakers_description_page'),
);
export const ExhibitorsProfilePage = lazyScreen(
  'ExhibitorsProfilePage',
  () => import('./features/exhibitor/pages/exhibitors_profile_page'),
);
export const PhotoGalleryPage = lazyScreen(
  'PhotoGalleryPage',
  () => import('./features/photo_gallery/pages/photo_gallery_page'),
);
export const SightSeeingPage = lazyScreen(
  'SightSeeingPage',
  () => import('./features/sight_seeing/pages/sight_seeing_page'),
);
export const AirportToHotelPage = lazyScreen(
  'AirportToHotelPage',
  () => import('./features/travel_information/airport_to_hotel/pages/airport_to_hotel_page'),
);
export const OrganiserPage = lazyScreen(
  'OrganiserPage',
  () => import('./features/event_organizers/pages/organiser_page'),
);
export const SponsorPage = lazyScreen(
  'SponsorPage',
  () => import('./features/event_organizers/pages/sponsor_page'),
);
export const ContactDetailsPage = lazyScreen(
  'ContactDetailsPage',
  () => import('./features/contact_details/pages/contact_details_page'),
);

// the notifications screen; the short name is the system's own
export const Notif = lazyScreen('Notif', () => import('./features/notification/pages/notif'));
export const GuidePage = lazyScreen('GuidePage', () => import('./features/guide/pages/guide_page'));
export const CategoryWiseImage = lazyScreen(
  'CategoryWiseImage',
  () => import('./features/photo_gallery/pages/category_wise_image'),
);
export const ImageViewer = lazyScreen(
  'ImageViewer',
  () => import('./features/photo_gallery/pages/image_viewer'),
);
/**
 * The one loader here that points into common instead of a feature folder. The path has to match
 * the file's name letter for letter, or the import does not resolve.
 */
export const ImageViewPage = lazyScreen('ImageViewPage', () => import('./common/image_view_paeg'));
export const SightSeeingDetailsPage = lazyScreen(
  'SightSeeingDetailsPage',
  () => import('./features/sight_seeing/pages/sight_seeing_details_page'),
);
export const ExhibitorsDetailsPage = lazyScreen(
  'ExhibitorsDetailsPage',
  () => import('./features/exhibitor/pages/exhibitors_details_page'),
);
/**
 * Unlike EventSchedule from the same folder, this one is in shellScreens: the tab waits for its
 * visit while the details page can be fetched ahead.
 */
export const ScheduleDetailsPage = lazyScreen(
  'ScheduleDetailsPage',
  () => import('./features/event_plan/pages/schedule_details_page'),
);
export const QRCodeScannerPage = lazyScreen(
  'QRCodeScannerPage',
  () => import('./features/scanning_dashboard/scanner/pages/qr_code_scanner_page'),
);
export const EAccredPage = lazyScreen(
  'EAccredPage',
  () => import('./features/scanning_dashboard/e-accred/pages/e_accred_page'),
);
/**
 * A new screen needs an entry like this one, and a place in shellScreens only if attendees open it
 * from the shell.
 */
export const ScanReportPage = lazyScreen(
  'ScanReportPage',
  () => import('./features/scanning_dashboard/report/pages/scan_report_page'),
);

/** What the attendee's shell opens, roughly in the order attendees reach for them; fetched while it idles. */
export const shellScreens = [
  SpeakersPage,
  AboutUsPage,
  ThemesPage,
  AboutYaroPage,
  SponsorPage,
  OrganiserPage,
  ExhibitorsProfilePage,
  Notif,
  ScheduleDetailsPage,
  SpeakersDescriptionPage,
  ExhibitorsDetailsPage,
  TravelInformationPage,
  DoDontPage,
  SafetyInstructionsPage,
  ContactDetailsPage,
  PhotoGalleryPage,
  CategoryWiseImage,
  ImageViewer,
  ImageViewPage,
  SightSeeingPage,
  SightSeeingDetailsPage,
  AirportToHotelPage,
  GuidePage,
];
