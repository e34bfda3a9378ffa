/*
 * Tests HomeNavigationController on an in-memory device store: the profile reading, the side menu
 * and Back, the sign-out, links and the store-update prompt. Most tests begin with setup, which
 * resets the shared registry and session store, fills the device and builds a controller with a
 * mocked exit. The snackbar queue and the navigator are shared too, so they are reset before each
 * test and then inspected for what the attendee would see. Failures come from substitutes: a store
 * that cannot be cleared, a launcher that refuses a link and an update port that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { type Controller, registry } from '../../../core/registry';
import type { AppUpdatePort, StoreUpdate } from '../../../platform/app_update';
import { MemoryStore } from '../../../platform/key_value_store';
import { PlatformError } from '../../../platform/platform_error';
import { LoginPage } from '../../../screens';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { snackbarQueue } from '../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../utils/storage/session_store';
import { EXIT_DELAY_MS, HomeNavigationController, type MenuAnimation } from './home_navigation_controller';

const SIGNED_IN: Record<string, string> = {
  user_id: '17',
  name: 'Ama Owusu',
  email: 'ama@example.org',
  phone: '+233 20 000 0000',
  category: 'Delegate',
  uid: 'ZM-0017',
  company: 'Kasa Labs',
  designation: 'Engineer',
  user_type: 'Attendee',
  is_logged_in: 'true',
  notification_id: '12',
};

/**
 * PROFILE and KEYS run in parallel: the member at an index holds the value stored under the key at
 * the same index. The order must also match the order in which the controller reads, because the
 * missing-key test cuts both lists at one position.
 */
const PROFILE = ['userId', 'name', 'email', 'phone', 'category', 'uid', 'company', 'designation'] as const;
const KEYS = ['user_id', 'name', 'email', 'phone', 'category', 'uid', 'company', 'designation'];

/** A device store whose clear fails with `failure`. */
class FailingStore extends MemoryStore {
  constructor(private readonly failure: Error) {
    super();
  }
  /**
   * Throws before anything is removed, so the stored entries are still there to check after a
   * failed sign-out.
   */
  override async clear() {
    throw this.failure;
  }
}

/**
 * The resets come before the device is filled and the session store obtained, so that a test does
 * not start from its predecessor's state. The controller is neither registered nor initialised
 * here: its profile stays empty until a test calls fetchDataFromSharedPref, and a test that needs
 * the registry puts it there. No appUpdate is passed, so this controller would skip the store
 * check.
 */
async function setup(values: Record<string, string>, device = new MemoryStore()) {
  registry.resetAll();
  SessionStore.resetForTests();
  for (const [k, v] of Object.entries(values)) device.data.set(k, v);
  const store = await SessionStore.getInstance(device);
  const exitApp = vi.fn();
  const controller = new HomeNavigationController({ store: async () => store, exitApp });
  return { controller, device, store, exitApp };
}

/**
 * Logs the calls in one shared list, so a test can compare their order as well as their number.
 */
function fakeAnimation() {
  const calls: string[] = [];
  const animation: MenuAnimation = {
    forward: () => void calls.push('forward'),
    reverse: () => void calls.push('reverse'),
  };
  return { animation, calls };
}

/**
 * Picks out the three fields the tests compare, so that other fields of a snackbar cannot break an
 * equality check; null means none is showing.
 */
function bar() {
  const current = snackbarQueue.current;
  return current ? { kind: current.kind, title: current.title, message: current.message } : null;
}

beforeEach(() => {
  snackbarQueue.clear();
  // Leaves one screen that draws nothing as the known starting point of the stack.
  navigator.replaceAll(() => null);
});

describe('HomeNavigationController.fetchDataFromSharedPref', () => {
  it('reads the eight profile values and the seen notification id', async () => {
    const { controller } = await setup(SIGNED_IN);
    await controller.fetchDataFromSharedPref();
    expect(PROFILE.map((m) => controller[m])).toEqual(KEYS.map((k) => SIGNED_IN[k]));
    expect(controller.notificationId).toBe(12);
  });

  // Runs once per profile key. With "phone" missing, at is 3: userId, name and email must be read,
  // and the five members from phone on must stay empty although their later keys are stored.
  it.each(KEYS.map((key, i) => [key, i] as const))(
    'stops at a missing "%s": it and everything after it stay empty',
    async (missing, at) => {
      // Works on a copy, because SIGNED_IN is shared by the other cases.
      const values = { ...SIGNED_IN };
      delete values[missing];
      const { controller } = await setup(values);
      await controller.fetchDataFromSharedPref();
      const read = PROFILE.map((m) => controller[m]);
      expect(read.slice(0, at)).toEqual(KEYS.slice(0, at).map((k) => SIGNED_IN[k]));
      expect(read.slice(at)).toEqual(Array(KEYS.length - at).fill(''));
      // the rule is the eight texts'; the seen id is read all the same
      expect(controller.notificationId).toBe(12);
    },
  );

  // An undefined value stands for a missing key. "12.5" must give 0 and not a truncated 12, so a
  // malformed id counts as nothing seen.
  it.each([
    ['absent', undefined, 0],
    ['not a whole number', '12.5', 0],
    ['zero', '0', 0],
    ['a large id', '90071992', 90071992],
  ])('takes "notification_id" %s as its number, 0 when there is none', async (_case, stored, expected) => {
    const values = { ...SIGNED_IN };
    if (stored === undefined) delete values.notification_id;
    else values.notification_id = stored;
    const { controller } = await setup(values);
    await controller.fetchDataFromSharedPref();
    expect(controller.notificationId).toBe(expected);
  });
});

describe('HomeNavigationController side menu and Back', () => {
  // Five calls give four animation runs: open, close, open, close, and then a close that finds the
  // menu already closed and must neither flip the flag nor run the animation again.
  it('opens and closes through the animation, and a second close changes nothing', async () => {
    const { controller } = await setup(SIGNED_IN);
    const { animation, calls } = fakeAnimation();
    controller.setAnimation(animation);

    controller.toggleSideMenu();
    expect(controller.isSideMenuClosed).toBe(false);
    controller.toggleSideMenu();
    expect(controller.isSideMenuClosed).toBe(true);
    controller.toggleSideMenu();
    controller.closeSideMenu();
    expect(controller.isSideMenuClosed).toBe(true);
    // two quick taps on a closing menu must not leave it "open" while it is drawn closed
    controller.closeSideMenu();
    expect(controller.isSideMenuClosed).toBe(true);
    expect(calls).toEqual(['forward', 'reverse', 'forward', 'reverse']);
  });

  describe('with a fake clock', () => {
    // handleBack delays the exit with setTimeout, so a controlled clock can check the delay
    // exactly and without waiting.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Starts with the menu open on tab 2, so that each of the three Back presses has a different
    // thing to undo.
    it('closes the menu, then goes home, then closes the app 100 ms later', async () => {
      const { controller, exitApp } = await setup(SIGNED_IN);
      const { animation, calls } = fakeAnimation();
      controller.setAnimation(animation);
      controller.setSelectedIndex(2);
      controller.toggleSideMenu();

      controller.handleBack();
      expect(controller.isSideMenuClosed).toBe(true);
      // The first Back is used up by the menu; the tab must not change with it.
      expect(controller.selectedIndex).toBe(2);
      expect(calls).toEqual(['forward', 'reverse']);

      controller.handleBack();
      expect(controller.selectedIndex).toBe(0);
      // Ten times the exit delay passes, which shows that going to the home tab did not schedule
      // an exit as well.
      vi.advanceTimersByTime(1000);
      expect(exitApp).not.toHaveBeenCalled();

      controller.handleBack();
      // Checks both sides of the limit: nothing after 99 ms, the exit at 100 ms.
      vi.advanceTimersByTime(EXIT_DELAY_MS - 1);
      expect(exitApp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(exitApp).toHaveBeenCalledOnce();
      expect(calls).toEqual(['forward', 'reverse']);
    });
  });
});

describe('HomeNavigationController.logout', () => {
  it('empties the store, closes every controller and leaves only the sign-in screen', async () => {
    const { controller, device, store } = await setup(SIGNED_IN);
    // The controller is registered so that the test can see the sign-out remove it along with the
    // others.
    registry.put(HomeNavigationController, () => controller);
    const closed = vi.fn();
    class OtherController implements Controller {
      onClose = closed;
    }
    registry.put(OtherController, () => new OtherController());

    await controller.logout();

    expect(device.data.size).toBe(0);
    expect(store.getKeys()).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(registry.isRegistered(HomeNavigationController)).toBe(false);
    // Comparing the whole list also proves that the blank screen from beforeEach is gone, so Back
    // has nothing to return to.
    expect(navigator.liveScreens.map((e) => e.component)).toEqual([LoginPage]);
    expect(bar()).toBeNull();
  });

  // The kind of error decides the text: a PlatformError gives the fixed connectivity message and
  // its own text is not shown, while another Error shows its own message under a different title.
  it.each([
    [
      'a failed connection',
      new PlatformError('Clearing the store failed: socket hang up'),
      {
        kind: 'error',
        title: 'Internet Connectivity Issue',
        message:
          'We are experiencing no internent connectivity issue or slow connectivity. Please check in network and try again.',
      },
    ],
    [
      'any other failure',
      new Error('The disk is full'),
      { kind: 'error', title: 'Login Failed', message: 'The disk is full' },
    ],
  ])('on %s shows its snackbar and stays signed in', async (_case, failure, expected) => {
    const { controller, device } = await setup(SIGNED_IN, new FailingStore(failure));
    registry.put(HomeNavigationController, () => controller);
    const before = navigator.liveScreens;

    // The promise must resolve even though the clear fails, since the failure is reported through
    // the snackbar and not to the caller.
    await expect(controller.logout()).resolves.toBeUndefined();

    expect(bar()).toEqual(expected);
    expect(device.data.get('is_logged_in')).toBe('true');
    expect(registry.isRegistered(HomeNavigationController)).toBe(true);
    expect(navigator.liveScreens).toEqual(before);
  });

  it('signs out once for two quick taps', async () => {
    const { controller, store } = await setup(SIGNED_IN);
    const clear = vi.spyOn(store, 'clear');
    // The second call starts while the first is still pending, as with a double tap, and must not
    // clear the store again.
    await Promise.all([controller.logout(), controller.logout()]);
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe('HomeNavigationController links and the store update', () => {
  it('opens a link through the launcher and swallows one that cannot be opened', async () => {
    const { controller } = await setup(SIGNED_IN);
    const opened: string[] = [];
    // The launcher is a static shared by all users of TDeviceUtils, so it is put back in the
    // finally block even when an expectation fails.
    const original = TDeviceUtils.launcher;
    TDeviceUtils.launcher = {
      // Refuses only addresses containing "blocked". The javascript: link would pass this check,
      // so its absence from opened shows that it is turned down without relying on canOpen.
      canOpen: async (url) => !url.includes('blocked'),
      open: async (url) => void opened.push(url),
    };
    try {
      await controller.openLink('https://example.org/zelvo');
      await expect(controller.openLink('https://blocked.example.org/')).resolves.toBeUndefined();
      await expect(controller.openLink('javascript:alert(1)')).resolves.toBeUndefined();
    } finally {
      TDeviceUtils.launcher = original;
    }
    expect(opened).toEqual(['https://example.org/zelvo']);
  });

  // One argument selects the outcome of check: an Error is thrown, null means no newer version,
  // and an update is returned as it is. Installs are recorded rather than carried out.
  function fakeStore(result: StoreUpdate | null | Error) {
    const installed: StoreUpdate[] = [];
    const port: AppUpdatePort = {
      check: async () => {
        if (result instanceof Error) throw result;
        return result;
      },
      install: async (u) => void installed.push(u),
    };
    return { port, installed };
  }

  const update: StoreUpdate = { currentVersion: '1.0.0', availableVersion: '1.1.0', inAppUpdate: true };

  it('offers a newer version once and installs it only when asked to', async () => {
    const { store } = await setup(SIGNED_IN);
    // Each answer gets its own controller and port, so the install recorded for yes cannot show up
    // in the list for no. Both answers must clear storeUpdate, which takes the prompt away.
    for (const [answer, expected] of [
      [true, [update]],
      [false, []],
    ] as const) {
      const { port, installed } = fakeStore(update);
      const controller = new HomeNavigationController({
        store: async () => store,
        exitApp() {},
        appUpdate: port,
      });
      await controller.checkForStoreUpdate();
      expect(controller.storeUpdate).toEqual(update);
      await controller.answerStoreUpdate(answer);
      expect(controller.storeUpdate).toBeNull();
      expect(installed).toEqual(expected);
    }
  });

  // Both cases must look the same to the attendee: a failed check leaves storeUpdate null, raises
  // no snackbar and does not reject.
  it.each([
    ['no newer version', null],
    ['a failing store', new PlatformError('Checking the store for an update failed: no Play Store')],
  ])('with %s offers nothing and shows nothing', async (_case, result) => {
    const { store } = await setup(SIGNED_IN);
    const { port } = fakeStore(result);
    const controller = new HomeNavigationController({
      store: async () => store,
      exitApp() {},
      appUpdate: port,
    });
    await expect(controller.checkForStoreUpdate()).resolves.toBeUndefined();
    expect(controller.storeUpdate).toBeNull();
    expect(bar()).toBeNull();
  });
});
