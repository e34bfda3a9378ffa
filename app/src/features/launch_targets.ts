import { lazyScreen } from '../core/lazy_screen';

// the first screens after the splash; each loads its own code
export const LoginPage = lazyScreen('LoginPage', () => import('./authentication/pages/login_page'));
export const HomeNavigation = lazyScreen(
  'HomeNavigation',
  () => import('./home_navigation/pages/home_navigation'),
);
export const ScanningDashboard = lazyScreen(
  'ScanningDashboard',
  () => import('./scanning_dashboard/dashboard/pages/scanning_dashboard'),
);
