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
