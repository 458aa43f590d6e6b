import { BOTTOM_ROUTES, type BottomScreenId } from '@/app/screens/table';

/** The nine screens of the base level, each kept alive beneath the bottom bar once visited. */
export const BOTTOM_NAV_ROUTES = BOTTOM_ROUTES;

export type BottomNavRoute = 'home' | BottomScreenId;

const BOTTOM_SET: ReadonlySet<string> = new Set(BOTTOM_NAV_ROUTES);

/** True when `route` is one of the bottom stack's routes (the bar shows only on these). */
export function isBottomNavRoute(route: string): route is BottomNavRoute {
  return BOTTOM_SET.has(route);
}
