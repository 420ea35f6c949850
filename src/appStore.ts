import { launchPreloadProvider, routeTableProvider } from './core/router/appRouter';
import { createAppStore, override, type Store } from './core/state/holders';
import { appRoutes } from './appRoutes';
import { preloadSignedInFrame } from './signedInFrame';

/** The app's store: its route table set, then `overrides` (tests give a platform, a history). */
export function createVoltanaStore(overrides: Parameters<typeof createAppStore>[0] = []): Store {
  return createAppStore([
    override(routeTableProvider, appRoutes()),
    override(launchPreloadProvider, { run: preloadSignedInFrame }),
    ...overrides,
  ]);
}
