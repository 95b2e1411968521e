/*
 * Boots the app in a fixed order: environment and error-log sender first, then storage, which is
 * awaited, then the app start and the React mount, both inside the function handed to
 * `handleError`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Config, ENV } from '@/config';
import { StorageStartup } from '@/services/storage-service';
import { handleError, logPoster, setRecordSender } from '@/utils/error-report';
import { configLoading } from '@/utils/loading';
import { lockPortrait } from '@/platform/orientation';
import { App, startApp } from '@/app';
import { installE2eHooks } from '@/e2e-hooks';

async function main() {
  Config.env = ENV.PROD;
  setRecordSender(logPoster(Config.getErrorLogBaseUrl()));
  await StorageStartup.init();
  // Not awaited, so start-up goes on without waiting for the lock.
  void lockPortrait();
  handleError(() => {
    startApp();
    installE2eHooks();
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
  configLoading();
}

void main();
