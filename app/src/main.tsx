import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startApp } from './app';
import { logger } from './utils/helpers/log_helper';

configure({ enforceActions: 'observed' });

/** The process entry point. */
export async function main(): Promise<void> {
  // Firebase start-up goes first and is waited for; then the notification service is started
  // without waiting, so that its prompt and subscriptions never hold up the first screen.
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
