import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { transport } from '../../../network/api_core';
import type { ConnectionKind } from '../../../platform/connectivity';
import { MemoryStore } from '../../../platform/key_value_store';
import type { QrCamera, QrScanner } from '../../../platform/qr_scanner';
import { CraftedServer } from '../../../test_support/crafted_server';
import { logger } from '../../../utils/helpers/log_helper';
import { NetworkManager } from '../../../utils/helpers/network_manager';
import { snackbarQueue } from '../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../utils/storage/session_store';
import { BADGE_REFUSED, GENERIC_FAILURE, LOGIN_REFUSED, LoginController } from './login_controller';

/** The device store, recording the order in which keys reach it. */
class RecordingStore extends MemoryStore {
  readonly order: string[] = [];
  override async set(key: string, value: string) {
    this.order.push(key);
    await super.set(key, value);
  }
}

const server = new CraftedServer();
let kinds: ConnectionKind[] = ['wifi'];
const logged: string[] = [];

beforeAll(async () => {
  transport.baseUrl = await server.start();
  logger.setSink((_l, record) => logged.push(record));
});
afterAll(() => server.stop());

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

async function setup(token: string | null = 'fcm-token') {
  registry.resetAll();
  registry.put(
    NetworkManager,
    () =>
      new NetworkManager({
        checkConnectivity: async () => kinds,
        onConnectivityChanged: () => ({ cancel() {} }),
      }),
  );
  SessionStore.resetForTests();
  const device = new RecordingStore();
  const store = await SessionStore.getInstance(device);
  const topics: string[] = [];
  const controller = new LoginController({
    messaging: () => ({
      getToken: async () => token ?? undefined,
      subscribeToTopic: async (t) => void topics.push(t),
    }),
    scanner: async () => ({}) as QrScanner,
    store: async () => store,
  });
  navigator.replaceAll(() => null);
  return { controller, device, store, topics };
}

function bars() {
  const current = snackbarQueue.current;
  return current ? `${current.kind}|${current.title}|${current.message}` : null;
}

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

beforeEach(() => {
  server.received.length = 0;
  snackbarQueue.clear();
  kinds = ['wifi'];
});

describe('LoginController.login', () => {
  it('stores the attendee in order with "is_logged_in" last, joins the topic and opens the shell', async () => {
    const { controller, device, store, topics } = await setup();
    server.reply('/api/loginwithqr/', { body: { code: 200, message: 'Welcome Ama', data: attendee } });
    await controller.login('QR text');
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
  ])('on %s stores nothing, resumes the camera and closes the dialog', async (_name, body, bar) => {
    const { controller, device, store } = await setup();
    if (body) server.reply('/api/loginwithqr/', { body });
    else server.reply('/api/loginwithqr/', { status: 500, body: {} });
    const { cam, calls } = camera();
    controller.onQRViewCreated(cam);
    await controller.login('QR text');
    await store.flush();
    expect(device.data.size).toBe(0);
    expect(store.getBool('is_logged_in')).toBeUndefined();
    expect(calls).toEqual(['resume']);
    expect(bars()).toBe(bar);
    expect(navigator.isLoadingShown).toBe(false);
  });

  it('without a connection sends nothing, closes the dialog and leaves the camera stopped', async () => {
    const { controller } = await setup();
    kinds = ['none'];
    const { cam, calls } = camera();
    controller.onQRViewCreated(cam);
    await controller.login('QR text');
    expect(server.received).toHaveLength(0);
    expect(calls).toEqual([]);
    expect(bars()).toBe('warning|No Internet Connection|');
    expect(navigator.isLoadingShown).toBe(false);
  });

  it('fails before the dialog without a messaging token, and starts one sign-in for two quick reads', async () => {
    const noToken = await setup(null);
    await noToken.controller.login('QR text');
    expect(server.received).toHaveLength(0);
    expect(bars()).toBe(`error|Snap!|${GENERIC_FAILURE}`);
    expect(navigator.isLoadingShown).toBe(false);

    const { controller } = await setup();
    server.reply('/api/loginwithqr/', { body: { code: 401, message: 'no' } });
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
    controller.setEmail('vol@example.org ');
    controller.setPassword('x');
    await controller.loginScanning();
    expect(controller.emailError).toBe('Invalid email address.');
    expect(controller.passwordError).toBeUndefined();
    expect(server.received).toHaveLength(0);
    expect(navigator.isLoadingShown).toBe(false);
  });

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
