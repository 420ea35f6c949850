import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/global.css';
import { createAppStore } from './core/state/holders';
import { VoltanaApp } from './VoltanaApp';

// One store owns every state holder for the life of the page.
const store = createAppStore();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <VoltanaApp />
    </Provider>
  </StrictMode>,
);
