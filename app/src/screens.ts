import { lazyScreen } from './core/lazy_screen';

// Every screen of the app and how its code loads. The splash is drawn by the first chunk; every
// other screen is its own chunk, fetched before its transition starts.
export { SplashScreen } from './features/splash/pages/splash_screen';

export const LoginPage = lazyScreen('LoginPage', () => import('./features/authentication/pages/login_page'));
export const HomeNavigation = lazyScreen(
  'HomeNavigation',
  () => import('./features/home_navigation/pages/home_navigation'),
);
export const ScanningDashboard = lazyScreen(
  'ScanningDashboard',
  () => import('./features/scanning_dashboard/dashboard/pages/scanning_dashboard'),
);

/** A screen still being built: a titled page saying so, in a chunk of its own. */
function comingScreen(name: string, title: string) {
  return lazyScreen(name, async () => ({
    default: (await import('./common/placeholder_screen')).placeholderScreen(name, title),
  }));
}

export const AboutUsPage = comingScreen('AboutUsPage', 'About Us');
export const ThemesPage = comingScreen('ThemesPage', 'Themes');
export const AboutYaroPage = comingScreen('AboutYaroPage', 'YARO 2025');
export const DoDontPage = comingScreen('DoDontPage', 'Code of Conduct');
export const SafetyInstructionsPage = comingScreen('SafetyInstructionsPage', 'First Aid Safety Instructions');
export const TravelInformationPage = comingScreen('TravelInformationPage', 'Hotel Details');
export const SpeakersPage = comingScreen('SpeakersPage', 'Speaker Biographies');
export const SpeakersDescriptionPage = comingScreen('SpeakersDescriptionPage', 'Speaker');
export const ExhibitorsProfilePage = comingScreen('ExhibitorsProfilePage', 'Exhibitor Profiles');
export const PhotoGalleryPage = comingScreen('PhotoGalleryPage', 'Gallery');
export const SightSeeingPage = comingScreen('SightSeeingPage', 'Sightseeing Details');
export const AirportToHotelPage = comingScreen('AirportToHotelPage', 'Airport to Hotel Information');
export const OrganiserPage = comingScreen('OrganiserPage', 'Organiser Profiles');
export const SponsorPage = comingScreen('SponsorPage', 'Sponsor Profiles');
export const ContactDetailsPage = comingScreen('ContactDetailsPage', 'Contact Details');

export const Notif = lazyScreen('Notif', () => import('./features/notification/pages/notif'));
export const GuidePage = lazyScreen('GuidePage', () => import('./features/guide/pages/guide_page'));
