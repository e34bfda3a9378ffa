import './utils/theme/reset.css';
import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startApp } from './app';
import { apiBaseUrl } from './config';
import { navigator } from './core/navigator';
import { registry } from './core/registry';
import { createWebLocalNotifications } from './platform/local_notifications_web';
import { devMessaging, devPushTopics, onDevPushTopicsChanged, setMessaging } from './platform/messaging';
import type { LocalNotifications, PushMessaging } from './platform/push';
import { createDevPushMessaging } from './platform/push_dev';
import { NotificationService, notificationIdOf } from './service/notification_service';
import { logger } from './utils/helpers/log_helper';

configure({ enforceActions: 'observed' });

declare global {
  interface Window {
    /** Only in bench builds (VITE_BENCH_HOOKS=1): what the heap bench reads. */
    __zmBench?: { controllers(): string[]; screens(): number };
  }
}
// a plain build drops this branch and its imports' uses
if (import.meta.env.VITE_BENCH_HOOKS === '1') {
  window.__zmBench = {
    controllers: () => registry.registeredNames(),
    screens: () => navigator.stack.length,
  };
}

/** Android: Firebase Cloud Messaging and our notification plugin; the browser: the development channel. */
async function pushPorts(): Promise<{ messaging: PushMessaging; localNotifications: LocalNotifications }> {
  if (Capacitor.isNativePlatform()) {
    const [{ nativePushMessaging }, { nativeLocalNotifications }] = await Promise.all([
      import('./platform/push_native'),
      import('./platform/local_notifications_native'),
    ]);
    return { messaging: nativePushMessaging, localNotifications: nativeLocalNotifications };
  }
  const localNotifications = createWebLocalNotifications();
  const messaging = createDevPushMessaging({
    baseUrl: apiBaseUrl,
    token: () => devMessaging.getToken(),
    topics: devPushTopics,
    onTopicsChanged: onDevPushTopicsChanged,
    requestPermission: () => localNotifications.requestPermission(),
    onNotificationTap: (listener) => localNotifications.onTap(listener),
    notificationIdOf,
  });
  return { messaging, localNotifications };
}

async function startNotificationService(): Promise<void> {
  try {
    const { messaging, localNotifications } = await pushPorts();
    new NotificationService(messaging, localNotifications).initialize();
  } catch (error) {
    logger.error('The notification service could not be started', error);
  }
}

/**
 * The app's stylesheet comes without holding up the splash's first paint (see vite.config.ts); it
 * applies here, and the app draws once it has.
 */
function applyStyles(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>('link[data-zm-styles]');
  if (!link) return Promise.resolve();
  const loaded = link.sheet
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener('error', () => resolve(), { once: true });
      });
  link.media = 'all';
  return loaded;
}

/** The process entry point. */
export async function main(): Promise<void> {
  // Firebase starts natively from google-services.json on Android; the browser has the development
  // channel instead. The notification service starts here, not waited for, so that its prompt and
  // subscriptions never hold up the first screen.
  if (Capacitor.isNativePlatform()) {
    setMessaging((await import('./platform/messaging_native')).nativeMessaging);
  }
  void startNotificationService();
  await applyStyles();
  startApp();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error) => logger.error('Start-up failed', error));
