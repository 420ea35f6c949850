import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { createAppStore, override, type Store } from '../state/holders';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';

/** Renders a view in its own app store on a test platform, as views of the app run. Tests only. */
export function renderWithStore(
  ui: ReactElement,
  store: Store = createAppStore([override(platformProvider, createTestPlatform())]),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { wrapper }) };
}
