import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/global.css';
import { appConfigProvider } from './core/config/appConfig';
import { createVoltanaStore } from './appStore';
import { VoltanaApp } from './VoltanaApp';
import { whenIdle } from './core/utils/idle';

// The splash page takes over from the one index.html painted: its mark is already in place.
if (document.querySelector('#root > .boot-splash')) {
  document.documentElement.setAttribute('data-boot-splash', '');
}

// One store owns every state holder for the life of the page.
const store = createVoltanaStore();
// The configuration is public: its request leaves now, beside the read of the stored session.
store.get(appConfigProvider);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <VoltanaApp />
    </Provider>
  </StrictMode>,
);

// The service worker that keeps the build's files on the device: production only (the dev server
// has none, so hot reload is unchanged), registered from its own chunk once the first page has
// shown, so the start-up path carries none of it.
if (import.meta.env.PROD) {
  whenIdle(() => void import('./platform/appWorker').then((worker) => worker.registerAppWorker()));
}
