import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppRouter } from './app/app-router';
import { displaySettingsFrom } from './app/display-settings';
import { createPlatformServices } from './app/platform-services';
import { RootApp } from './app/root-app';
import { setRootRouter } from './platform/navigation';

async function main(): Promise<void> {
  const services = createPlatformServices();
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./app/test-hooks');
    installTestHooks(services.secureStore);
  }
  const [stored, device] = await Promise.all([services.secureStore.readAll(), services.device.info()]);
  const router = buildAppRouter(services.backButton);
  setRootRouter(router);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <RootApp router={router} settings={displaySettingsFrom(stored, device.languageCode)} />
    </StrictMode>,
  );
}

void main();
