import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppRouter } from './app/app-router';
import { appConfig } from './app/config';
import { displaySettingsFrom } from './app/display-settings';
import { setUpErrorHandling } from './app/error-handling';
import { createPlatformServices } from './app/platform-services';
import { RootApp } from './app/root-app';
import { openAppStorage } from './app/storage';
import { setApiLanguageHeader } from './core/network/api-http-client';
import { setRootRouter } from './platform/navigation';
import { setAccountClipboard } from './ui/account';
import { setLinkLauncher } from './ui/feedback';
import { ImagePickerService } from './ui/pickers';

async function main(): Promise<void> {
  const services = createPlatformServices();
  setLinkLauncher(services.launcher);
  setAccountClipboard(services.clipboard);
  ImagePickerService.install(services.imagePicker);
  const storage = await openAppStorage(services.secureStore, services.boxEngine);
  const device = await services.device.info();
  const settings = displaySettingsFrom(storage.secureCache, device.languageCode);
  setUpErrorHandling(appConfig, storage.secureCache);
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./app/test-hooks');
    const { apiHttpClient } = await import('./app/network');
    const network = { secureCache: storage.secureCache, random: services.random };
    const api = () => {
      const client = apiHttpClient(appConfig, network);
      // The language state sets it once it exists; until then the stored choice stands for it.
      setApiLanguageHeader(settings.languageCode);
      return client;
    };
    installTestHooks(services.secureStore, storage.boxes, api, appConfig.hosts.mainPrimary);
  }
  const router = buildAppRouter(services.backButton);
  setRootRouter(router);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <RootApp router={router} settings={settings} />
    </StrictMode>,
  );
}

void main();
