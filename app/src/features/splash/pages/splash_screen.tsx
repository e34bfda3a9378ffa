import { useEffect } from 'react';
import { navigator } from '../../../core/navigator';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';
import { HomeNavigation, LoginPage, ScanningDashboard } from '../../launch_targets';

export const SPLASH_PAUSE_MS = 3000;

export async function isLoggedIn(): Promise<boolean> {
  return (await SessionStore.getInstance()).getBool(SessionKeys.isLoggedIn) ?? false;
}

export async function isAttendee(): Promise<boolean> {
  return (await SessionStore.getInstance()).getString(SessionKeys.userType) === 'Attendee';
}

/** Which first screen the stored session leads to. */
export async function launchTarget() {
  if (await isLoggedIn()) return (await isAttendee()) ? HomeNavigation : ScanningDashboard;
  return LoginPage;
}

async function route(): Promise<void> {
  let target = LoginPage;
  try {
    target = await launchTarget();
  } catch {
    // a store that cannot be read leaves the user signed out
  }
  await target.preload().catch(() => {});
  navigator.replaceAll(target, {}, { transition: 'zoom' });
}

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => void route(), SPLASH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="zm-splash">
      <img className="zm-splash-art" src="assets/images/splash_image.png" alt="" />
      <img className="zm-splash-logo" src="assets/images/zelvo_logo.jpg" alt="ZELVO MIRELL 2024" />
    </div>
  );
}
SplashScreen.displayName = 'SplashScreen';
