import { AppRouter } from '../core/router/appRouter';
import { MemoryHistory } from '../core/router/browserHistory';
import { RouterScope, RouterView } from '../core/router/RouterView';
import type { AppRoute } from '../core/router/routeTypes';
import { BottomSheetHost } from '../core/widgets/BottomSheetHost';
import { renderWithStore } from '../core/widgets/renderWithStore';
import { DialogHost } from '../features/account/widgets/DialogHost';

/**
 * Renders `routes` as the root app shows them, with the bottom sheet and dialog hosts over the
 * pages and an in-memory browser history behind the router, in a test store. Starts at `at`.
 */
export function renderRouted(routes: readonly AppRoute[], at = '/') {
  const history = new MemoryHistory(at);
  const router = new AppRouter({ routes, initialLocation: at, history });
  const { store } = renderWithStore(
    <RouterScope router={router}>
      <DialogHost>
        <RouterView router={router} />
        <BottomSheetHost />
      </DialogHost>
    </RouterScope>,
  );
  /** The history entries up to the one that shows. */
  const shown = () => history.entries.slice(0, history.current + 1);
  return { store, router, history, shown };
}
