import { PlaceholderPage } from './StandInPage';
import type { AppRoute } from '../core/router/routeTypes';

/**
 * A page of another feature as a page test sees it: the extra it was opened with, shown as the
 * stand-in of an unbuilt page shows it. Real pages poll on their own and are tested with their
 * own kits. Listed before the real route table, it answers its path first.
 */
export function standIn(path: string, name: string): AppRoute {
  return { path, build: ({ extra }) => <PlaceholderPage name={name} arg={extra} /> };
}
