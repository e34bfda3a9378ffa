import { useEffect } from 'react';
import { navigator } from '../../../core/navigator';
import { HomeNavigation, LoginPage, ScanningDashboard } from '../../../screens';
import { logger } from '../../../utils/helpers/log_helper';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';
import './splash_screen.css';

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

// the weights the theme draws text in; a face first used in a screen's first layout costs that layout
// tens of milliseconds
const TEXT_FACES = ['400', '500', '600', '700'].map((weight) => `${weight} 16px Poppins`);

/**
 * Reads the session, fetches the target's code and loads the text faces during the pause, so nothing
 * waits when it ends.
 */
function prepare(): Promise<typeof LoginPage> {
  for (const face of TEXT_FACES) void document.fonts?.load(face).catch(() => {});
  const target = launchTarget().catch((error) => {
    // a store that cannot be read leaves the user signed out
    logger.error('The session could not be read', error);
    return LoginPage;
  });
  void target.then((screen) => screen.preload()).catch(() => {});
  return target;
}

export function SplashScreen() {
  useEffect(() => {
    const target = prepare();
    const timer = setTimeout(() => {
      void target.then((screen) => navigator.replaceAll(screen, {}, { transition: 'zoom' }));
    }, SPLASH_PAUSE_MS);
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
