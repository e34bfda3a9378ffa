import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startApp } from './app';
import { setMessaging } from './platform/messaging';
import { logger } from './utils/helpers/log_helper';

configure({ enforceActions: 'observed' });

/** The process entry point. */
export async function main(): Promise<void> {
  // Firebase starts natively from google-services.json on Android; the browser has the development
  // channel instead. The notification service starts here, not waited for, so that its prompt and
  // subscriptions never hold up the first screen.
  if (Capacitor.isNativePlatform()) {
    setMessaging((await import('./platform/messaging_native')).nativeMessaging);
  }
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
