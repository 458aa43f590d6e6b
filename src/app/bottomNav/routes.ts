import { BOTTOM_NAV_ROUTES, type BottomNavRoute } from '@/app/screens/table';

export { BOTTOM_NAV_ROUTES, type BottomNavRoute };

const BOTTOM_SET: ReadonlySet<string> = new Set(BOTTOM_NAV_ROUTES);

/** True when `route` is one of the bottom stack's routes (the bar shows only on these). */
export function isBottomNavRoute(route: string): route is BottomNavRoute {
  return BOTTOM_SET.has(route);
}
