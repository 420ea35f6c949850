/** The router's own views that load on demand; loaded with the first of them. */
export const routerPages = {
  tabShell: () => import('./TabShell'),
  notFoundPage: () => import('./NotFoundPage'),
};
