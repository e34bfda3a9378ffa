/*
 * Drives the real LoginController against a stubbed service, an in-memory device store and
 * hand-written camera and scanner objects. `setup` builds a controller with its store for a case,
 * `camera` records what is asked of the camera, and `bars` reads the message on show. The cases
 * then compare what was sent, what reached the device, which screen or dialog is up and what the
 * camera was told. The navigator, the snackbar queue and the rig are shared by the whole module,
 * so `setup` has to run before a case looks at them.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { SignOut } from '../../../core/sign_out';
import type { ConnectionKind } from '../../../platform/connectivity';
import { MemoryStore } from '../../../platform/key_value_store';
import { DecoderUnavailableError } from '../../../platform/platform_error';
import type { QrCamera, QrScanner } from '../../../platform/qr_scanner';
import { serviceRig } from '../../../test_support/service_rig';
import { snackbarQueue } from '../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../utils/storage/session_store';
import {
  BADGE_REFUSED,
  CAMERA_PERMANENTLY_DENIED,
  CAMERA_REQUIRED,
  GENERIC_FAILURE,
  LOGIN_REFUSED,
  LoginController,
} from './login_controller';

/** The device store, recording the order in which keys reach it. */
class RecordingStore extends MemoryStore {
  readonly order: string[] = [];
  /**
   * The key is noted before the write is awaited, so `order` shows when writes were issued, not
   * when they finished.
   */
  override async set(key: string, value: string) {
    this.order.push(key);
    await super.set(key, value);
  }
}

const { server, connection, logged, putMonitor } = serviceRig();
// the first read loads the scanner's code, which a whole run under load can hold up for seconds
const UNDER_LOAD = { timeout: 10_000 };

/**
 * `calls` holds stop, resume and dispose in order, so a case can compare the whole list and also
 * catch a surplus call. Torch toggling is left unrecorded.
 */
function camera() {
  const calls: string[] = [];
  const cam: QrCamera = {
    stop: async () => void calls.push('stop'),
    resume: async () => void calls.push('resume'),
    toggleTorch: async () => {},
    dispose: async () => void calls.push('dispose'),
  };
  return { cam, calls };
}

/**
 * A missing messaging token has to be passed as null, because undefined would bring the default
 * 'fcm-token' back; the messaging stub then turns null into undefined. `scanner` needs just the
 * methods a case expects to be called, since calling one that was left out throws.
 */
async function setup(token: string | null = 'fcm-token', scanner: Partial<QrScanner> = {}) {
  // The session store is a singleton, so it is reset first; the next `getInstance` then opens over
  // this case's own device.
  SessionStore.resetForTests();
  const device = new RecordingStore();
  const store = await SessionStore.getInstance(device);
  const topics: string[] = [];
  const controller = new LoginController({
    messaging: () => ({
      getToken: async () => token ?? undefined,
      subscribeToTopic: async (t) => void topics.push(t),
    }),
    scanner: async () => {
      if (scanner instanceof Error) throw scanner;
      return scanner as QrScanner;
    },
    store: async () => store,
  });
  // The navigator outlives a case, so each starts from a blank screen and not from the one an
  // earlier sign-in opened.
  navigator.replaceAll(() => null);
  return { controller, device, store, topics };
}

/**
 * Flattens the current snackbar to "kind|title|message", or null when none shows. An empty title
 * leaves two bars together, as in `plain||` followed by the text.
 */
function bars() {
  const current = snackbarQueue.current;
  return current ? `${current.kind}|${current.title}|${current.message}` : null;
}

/**
 * The badge reply as the service sends it. The controller requires all eight fields; `unique_id`
 * is the one that changes its name on the way, ending up under the key 'uid'.
 */
const attendee = {
  id: '17',
  name: 'Ama Owusu',
  email: 'ama@example.org',
  phone: '+233 20 000 0000',
  category: 'Delegate',
  unique_id: 'ZM-0017',
  designation: 'Engineer',
  company: 'Kasa Labs',
};

describe('LoginController.login', () => {
  // With the flag written last, a sequence cut short leaves a device that is not signed in, rather
  // than a signed-in session with values missing.
  it('stores the attendee in order with "is_logged_in" last, joins the topic and opens the shell', async () => {
    const { controller, device, store, topics } = await setup();
    server.reply('/api/loginwithqr/', { body: { code: 200, message: 'Welcome Ama', data: attendee } });
    await controller.login('QR text');
    // The controller starts its writes without awaiting them, so the store is flushed before the
    // device is inspected.
    await store.flush();
    expect(device.order).toEqual([
      'user_id',
      'name',
      'email',
      'phone',
      'category',
      'uid',
      'company',
      'designation',
      'user_type',
      'is_logged_in',
    ]);
    expect(Object.fromEntries(device.data)).toMatchObject({
      uid: 'ZM-0017',
      user_type: 'Attendee',
      is_logged_in: 'true',
    });
    expect(topics).toEqual(['zelvo_info']);
    expect(bars()).toBe('success|Success|Welcome Ama');
    expect(navigator.isLoadingShown).toBe(false);
    expect(navigator.top?.component.displayName).toBe('HomeNavigation');
    expect(new URLSearchParams(server.received[0].body).get('fcm_id')).toBe('fcm-token');
  });

  // Each row is a reply body with the snackbar it must cause; a null body stands for a call
  // answered with status 500. The row without "company" leaves the store empty because the
  // controller collects all required values before it writes the first one.
  it.each<[string, object | null, string]>([
    [
      'a reply without "company"',
      { code: 200, message: 'ok', data: { ...attendee, company: undefined } },
      `error|Snap!|${GENERIC_FAILURE}`,
    ],
    ['a reply without data', { code: 200, message: 'ok', data: null }, `error|Snap!|${GENERIC_FAILURE}`],
    [
      'a refusal',
      { code: 401, message: 'Badge not recognised', data: null },
      'warning|Warning|Badge not recognised',
    ],
    ['a refusal without a message', { code: 401 }, `warning|Warning|${BADGE_REFUSED}`],
    ['a failed call', null, `error|Snap!|${GENERIC_FAILURE}`],
  ])('on %s stores nothing, resumes the camera once the dialog closes', async (_name, body, bar) => {
    const { controller, device, store } = await setup();
    if (body) server.reply('/api/loginwithqr/', { body });
    else server.reply('/api/loginwithqr/', { status: 500, body: {} });
    const { cam, calls } = camera();
    controller.onQRViewCreated(cam);
    await controller.login('QR text');
    await store.flush();
    expect(device.data.size).toBe(0);
    expect(store.getBool('is_logged_in')).toBeUndefined();
    // The loading dialog covers the camera and gives 'stop'; its closing gives 'resume'. The
    // controller's catch block resumes by itself only if the dialog never showed, so a second
    // 'resume' here would mean both paths ran.
    expect(calls).toEqual(['stop', 'resume']);
    expect(bars()).toBe(bar);
    expect(navigator.isLoadingShown).toBe(false);
  });

  // Offline, the controller ends its overlay watch before the dialog closes, so the closing brings
  // no 'resume'. It adds no message of its own on this path: the warning comes from the connection
  // check.
  it('without a connection sends nothing, closes the dialog, leaves the camera stopped and shows the start card', async () => {
    const { controller } = await setup();
    connection.kinds = ['none'];
    const { cam, calls } = camera();
    // Set by hand because the case skips the permission step; otherwise the later check for false
    // would pass without anything having changed it.
    controller.isScannerOn = true;
    controller.onQRViewCreated(cam);
    await controller.login('QR text');
    expect(server.received).toHaveLength(0);
    expect(calls).toEqual(['stop']);
    expect(controller.isScannerOn).toBe(false);
    expect(bars()).toBe('warning|No Internet Connection|');
    expect(navigator.isLoadingShown).toBe(false);
  });

  it('fails before the dialog without a messaging token, and starts one sign-in for two quick reads', async () => {
    const noToken = await setup(null);
    const { cam, calls } = camera();
    noToken.controller.onQRViewCreated(cam);
    await noToken.controller.login('QR text');
    expect(server.received).toHaveLength(0);
    // no dialog was up to resume it on closing: the camera is resumed at once
    expect(calls).toEqual(['resume']);
    expect(bars()).toBe(`error|Snap!|${GENERIC_FAILURE}`);
    expect(navigator.isLoadingShown).toBe(false);

    const { controller } = await setup();
    server.reply('/api/loginwithqr/', { body: { code: 401, message: 'no' } });
    // Both reads go through the same one-at-a-time operation, so 'two' is dropped, not queued. The
    // controller without a token sent nothing, which leaves 'one' as the single entry in the
    // shared request list.
    await Promise.all([controller.login('one'), controller.login('two')]);
    expect(server.received.map((r) => new URLSearchParams(r.body).get('uid'))).toEqual(['one']);
  });
});

describe('LoginController.loginScanning', () => {
  it('checks both fields at once and sends nothing when they are empty or malformed', async () => {
    const { controller } = await setup();
    await controller.loginScanning();
    expect(controller.emailError).toBe('Email is required.');
    expect(controller.passwordError).toBe('Password is required.');
    // The trailing space is deliberate: the address is checked as typed, without trimming, so it
    // counts as malformed. The password is now filled in, and the second check must clear its
    // earlier error.
    controller.setEmail('vol@example.org ');
    controller.setPassword('x');
    await controller.loginScanning();
    expect(controller.emailError).toBe('Invalid email address.');
    expect(controller.passwordError).toBeUndefined();
    expect(server.received).toHaveLength(0);
    expect(navigator.isLoadingShown).toBe(false);
  });

  // The reply carries no device proof, so five keys are written and 'device_proof' is not among
  // them.
  it('stores the volunteer with the role as "user_type", never the password, and opens the dashboard', async () => {
    const { controller, device, store } = await setup();
    server.reply('/api/login/', {
      body: {
        code: 200,
        message: 'Signed in',
        data: { id: 'v-1', name: 'Kofi', role: 'Scanner', email: 'vol@example.org' },
      },
    });
    controller.setEmail('vol@example.org');
    // The space and the ampersand would break a badly encoded form body; the password has to come
    // back from the request unchanged.
    controller.setPassword('s3cret & more');
    await controller.loginScanning();
    await store.flush();
    expect(device.order).toEqual(['user_id', 'name', 'email', 'user_type', 'is_logged_in']);
    expect(device.data.get('user_type')).toBe('Scanner');
    expect([...device.data.values()].join()).not.toContain('s3cret');
    expect(logged.join('\n')).not.toContain('s3cret');
    expect(new URLSearchParams(server.received[0].body).get('password')).toBe('s3cret & more');
    expect(navigator.top?.component.displayName).toBe('ScanningDashboard');
  });

  // The proof belongs to the device, not to the session: sign-out removes the other keys and
  // leaves this one. The first request carries none, the second carries 'proof-1', and the reply
  // to the second replaces it with 'proof-2'.
  it('sends the device proof of the last sign-in, keeps the one the service hands out, also past a sign-out', async () => {
    const { controller, device, store } = await setup();
    // Returns the proof the request carried, not the one in the reply. Requests pile up over the
    // case, hence the last one is read.
    const signIn = async (on: LoginController, proof: string) => {
      server.reply('/api/login/', {
        body: {
          code: 200,
          message: 'ok',
          data: { id: 'v', name: 'K', role: 'Scanner', email: 'e@x.org', device_proof: proof },
        },
      });
      on.setEmail('vol@example.org');
      on.setPassword('pw');
      await on.loginScanning();
      await store.flush();
      return new URLSearchParams(server.received.at(-1)?.body).get('device_proof');
    };
    expect(await signIn(controller, 'proof-1')).toBeNull();
    expect(device.data.get('device_proof')).toBe('proof-1');
    await new SignOut().run(async () => store);
    await store.flush();
    expect([...device.data.keys()]).toEqual(['device_proof']);
    // the sign-in screen of the next session, with the connectivity monitor the shell registers again
    putMonitor();
    const next = new LoginController({
      messaging: () => ({ getToken: async () => 'fcm-token', subscribeToTopic: async () => {} }),
      scanner: async () => ({}) as QrScanner,
      store: async () => store,
    });
    expect(await signIn(next, 'proof-2')).toBe('proof-1');
    expect(device.data.get('device_proof')).toBe('proof-2');
  });

  // An empty message counts as no message, so the controller's own wording is shown. The missing
  // role is noticed while the values are being collected, before any is stored.
  it.each<[string, object, string]>([
    [
      'a refusal keeps the fields',
      { code: 401, message: 'Wrong password' },
      'warning|Warning|Wrong password',
    ],
    ['a refusal without a message', { code: 401, message: '' }, `warning|Warning|${LOGIN_REFUSED}`],
    [
      'a reply without a role',
      { code: 200, message: 'ok', data: { id: 'v', name: 'n', email: 'e' } },
      `error|Snap!|${GENERIC_FAILURE}`,
    ],
  ])('%s and stores nothing', async (_name, body, bar) => {
    const { controller, device, store } = await setup();
    server.reply('/api/login/', { body });
    controller.setEmail('vol@example.org');
    controller.setPassword('pw');
    await controller.loginScanning();
    await store.flush();
    expect(device.data.size).toBe(0);
    expect(bars()).toBe(bar);
    expect(controller.email).toBe('vol@example.org');
    expect(navigator.isLoadingShown).toBe(false);
  });
});

describe('LoginController with the volunteer form sent twice', () => {
  it('sends one request and opens one loading dialog for two quick submits', async () => {
    const { controller } = await setup();
    server.reply('/api/login/', { body: { code: 401, message: 'Wrong password' } });
    controller.setEmail('vol@example.org');
    controller.setPassword('pw');
    const first = controller.loginScanning();
    const second = controller.loginScanning();
    // Checked before anything is awaited: validation and showing the dialog both run
    // synchronously, so the first submit already has its dialog up when the second arrives.
    expect(navigator.openOverlays.filter((o) => o.kind === 'loading')).toHaveLength(1);
    await Promise.all([first, second]);
    expect(server.received).toHaveLength(1);
    expect(navigator.isLoadingShown).toBe(false);
  });
});

describe('LoginController camera and badge picture', () => {
  // Columns are the scanner's answers, the expected snackbar and whether the scanner ends up on.
  // The permanent refusal has no `requestPermission`, since the controller must not prompt in that
  // state.
  it.each<[string, Partial<QrScanner>, string | null, boolean]>([
    [
      'a refusal in the prompt',
      { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
      `plain||${CAMERA_REQUIRED}`,
      false,
    ],
    [
      'a permanent refusal',
      { checkPermission: async () => 'permanentlyDenied' },
      `plain||${CAMERA_PERMANENTLY_DENIED}`,
      false,
    ],
    [
      'an allowed prompt',
      { checkPermission: async () => 'denied', requestPermission: async () => 'granted' },
      null,
      true,
    ],
  ])(
    'on %s shows the right words and turns the scanner on only when allowed',
    async (_n, scanner, bar, on) => {
      const { controller } = await setup('fcm-token', scanner);
      await controller.requestCameraPermission();
      expect(bars()).toBe(bar);
      expect(snackbarQueue.current?.action?.label ?? null).toBe(bar ? 'Open Settings' : null);
      expect(controller.isScannerOn).toBe(on);
    },
  );

  // An ordinary error's own message is shown to the person; the controller treats only
  // DecoderUnavailableError differently.
  it('says "Oh Snap!" with the reason when a picture cannot be read', async () => {
    const { controller } = await setup('fcm-token', {
      scanImage: async () => {
        throw new Error('The source image could not be decoded.');
      },
    });
    await controller.pickImageAndScan(new Blob(['not a picture']));
    expect(bars()).toBe('error|Oh Snap!|The source image could not be decoded.');
    expect(server.received).toHaveLength(0);
  });

  // Offline, the connection check's warning is the only message; online, the error's fixed
  // sentence appears. The wrapped cause contains the address, so the last check proves it does not
  // leak into the text.
  it.each<[string, ConnectionKind[], string]>([
    ['offline', ['none'], 'warning|No Internet Connection|'],
    ['online', ['wifi'], 'error|Oh Snap!|The badge reader could not be loaded. Please try again.'],
  ])('when the reader cannot be fetched %s, says so without a module address', async (_n, now, bar) => {
    const { controller } = await setup('fcm-token', {
      scanImage: async () => {
        throw new DecoderUnavailableError(new TypeError('Failed to fetch https://host/assets/qr-abc.js'));
      },
    });
    connection.kinds = now;
    await controller.pickImageAndScan(new Blob(['x']));
    expect(bars()).toBe(bar);
    expect(bars()).not.toContain('http');
  });

  it('releases a camera that starts after its view has gone, and the live one on close', async () => {
    // Keeps the pending start's resolver, so the case decides when the camera arrives; here that
    // is after the view was released.
    let finishStart!: (cam: QrCamera) => void;
    const { controller } = await setup('fcm-token', {
      start: () =>
        new Promise<QrCamera>((resolve) => {
          finishStart = resolve;
        }),
    });
    const video = {} as HTMLVideoElement;
    const late = camera();
    const starting = controller.startCamera(video);
    // The scanner is obtained asynchronously before `start` is called, so the resolver does not
    // exist yet when `startCamera` returns.
    await vi.waitFor(() => expect(finishStart).toBeTypeOf('function'), UNDER_LOAD);
    controller.releaseCamera();
    finishStart(late.cam);
    await starting;
    expect(late.calls).toEqual(['dispose']);
    expect(controller.controller).toBeNull();

    const live = camera();
    const again = controller.startCamera(video);
    await vi.waitFor(() => expect(finishStart).toBeTypeOf('function'), UNDER_LOAD);
    finishStart(live.cam);
    await again;
    expect(controller.controller).toBe(live.cam);
    controller.onClose();
    expect(live.calls).toEqual(['dispose']);
  });
});

describe('LoginController camera under sheets and dialogs', () => {
  it('pauses the camera while a sheet covers it, drops a code read then, and reads again once it closes', async () => {
    const { controller } = await setup();
    server.reply('/api/loginwithqr/', { body: { code: 401, message: 'no' } });
    const { cam, calls } = camera();
    controller.onQRViewCreated(cam);
    const sheet = navigator.showSheet(() => null);
    // No await is needed after opening the sheet: the MobX autorun reacts synchronously to the
    // change in open overlays.
    expect(calls).toEqual(['stop']);
    controller.onCodeRead('seen under the sheet');
    navigator.back();
    await sheet;
    expect(calls).toEqual(['stop', 'resume']);
    expect(server.received).toHaveLength(0);

    controller.onCodeRead('a badge');
    // `onCodeRead` does not return the sign-in's promise, so its outcome is polled for.
    await vi.waitFor(() => expect(navigator.isLoadingShown).toBe(false), UNDER_LOAD);
    await vi.waitFor(() => expect(server.received).toHaveLength(1), UNDER_LOAD);
    expect(new URLSearchParams(server.received[0].body).get('uid')).toBe('a badge');
  });

  it('shows the loading dialog while the photo is read, before its code is known', async () => {
    let finishRead!: (text: string | undefined) => void;
    const { controller } = await setup('fcm-token', {
      scanImage: () => new Promise((resolve) => (finishRead = resolve)),
    });
    const picking = controller.pickImageAndScan(new Blob(['photo']));
    await vi.waitFor(() => expect(finishRead).toBeTypeOf('function'), UNDER_LOAD);
    expect(navigator.isLoadingShown).toBe(true);
    // Undefined means the photo held no readable code: that ends in a warning, not an error, and
    // no sign-in is tried.
    finishRead(undefined);
    await picking;
    expect(navigator.isLoadingShown).toBe(false);
    expect(bars()).toBe('warning|Warning|Unable to get value.');
  });
});
