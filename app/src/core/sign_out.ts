import { LoginPage } from '../screens';
import { logger } from '../utils/helpers/log_helper';
import { Loaders } from '../utils/popups/loaders';
import { SessionKeys, type SessionStore } from '../utils/storage/session_store';
import { navigator } from './navigator';
import { registry } from './registry';

// the texts as the sign-out shows them ("internent" and "Login Failed" included); the connectivity
// monitor's own warning is another one, "No Internet Connection"
const CONNECTIVITY_ISSUE_TITLE = 'Internet Connectivity Issue';
const CONNECTIVITY_ISSUE_MESSAGE =
  'We are experiencing no internent connectivity issue or slow connectivity. Please check in network and try again.';
const SIGN_OUT_FAILED_TITLE = 'Login Failed';

/** A failure of the network itself, as opposed to one of the app or the device. */
function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || /socket|network|ECONNRE|ENOTFOUND|EAI_AGAIN/i.test(error.message);
}

/**
 * Both sign-outs, the attendee's and the volunteer's: the store emptied, every controller reset,
 * the sign-in screen in place of everything. One at a time.
 */
export class SignOut {
  private running = false;

  async run(openStore: () => Promise<SessionStore>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const store = await openStore();
      // the device stays known to the service: its next volunteer sign-in gets past the outsiders' limits
      const deviceProof = store.getString(SessionKeys.deviceProof);
      await store.clear();
      if (deviceProof) await store.setString(SessionKeys.deviceProof, deviceProof);
      registry.resetAll();
      await navigator.replaceAll(LoginPage);
    } catch (error) {
      if (isConnectionFailure(error))
        Loaders.errorSnackBar(CONNECTIVITY_ISSUE_MESSAGE, CONNECTIVITY_ISSUE_TITLE);
      else
        Loaders.errorSnackBar(error instanceof Error ? error.message : String(error), SIGN_OUT_FAILED_TITLE);
      // nobody waits for the sign-out, so its failure ends here, in the log
      logger.error('Something went wrong. Please try again', error);
    } finally {
      this.running = false;
    }
  }
}
