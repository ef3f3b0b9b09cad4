import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppRouter } from './app/app-router';
import { displaySettingsFrom } from './app/display-settings';
import { createPlatformServices } from './app/platform-services';
import { RootApp } from './app/root-app';
import { openAppStorage } from './app/storage';
import { setRootRouter } from './platform/navigation';

async function main(): Promise<void> {
  const services = createPlatformServices();
  const storage = await openAppStorage(services.secureStore, services.boxEngine);
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./app/test-hooks');
    installTestHooks(services.secureStore, storage.boxes);
  }
  const device = await services.device.info();
  const router = buildAppRouter(services.backButton);
  setRootRouter(router);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <RootApp router={router} settings={displaySettingsFrom(storage.secureCache, device.languageCode)} />
    </StrictMode>,
  );
}

void main();
