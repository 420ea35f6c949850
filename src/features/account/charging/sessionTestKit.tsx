import { act } from '@testing-library/react';
import { AppRouter } from '../../../core/router/appRouter';
import { MemoryHistory } from '../../../core/router/browserHistory';
import { RouterScope, RouterView } from '../../../core/router/RouterView';
import type { AppRoute } from '../../../core/router/routeTypes';
import type { Store } from '../../../core/state/holders';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { SnackHost } from '../../../core/widgets/SnackHost';
import { DialogHost } from '../widgets/DialogHost';

/** A page that only names its path, for the pages a test leaves to. */
export const stubPage = (path: string): AppRoute => ({
  path,
  build: () => <p data-testid="stub-page">{path}</p>,
});

/**
 * Renders `routes` in `store` with the dialog and snack hosts, as the app does, starting on
 * "/" and then pushing `location` with `extra` (so the page has one to go back to).
 */
export async function renderSessionPage(
  store: Store,
  routes: readonly AppRoute[],
  location: string,
  extra?: unknown,
) {
  const history = new MemoryHistory('/');
  const router = new AppRouter({
    routes: [stubPage('/'), ...routes],
    initialLocation: '/',
    history,
  });
  const view = renderWithStore(
    <RouterScope router={router}>
      <DialogHost>
        <RouterView router={router} />
        <SnackHost />
      </DialogHost>
    </RouterScope>,
    store,
  );
  await act(async () => router.push(location, extra));
  return { ...view, router };
}
