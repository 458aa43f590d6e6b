import { isBottomNavRoute, type BottomNavRoute } from '@/app/bottomNav/routes';
import { TOOL_DETAIL_ROUTE_PREFIX, type AppRoute, type ToolDetailRoute } from '@/app/screens/table';

/** A route drawn in the overlay layer above the bottom stack, with the bar hidden. */
export type OverlayRoute = Exclude<AppRoute, BottomNavRoute>;

/** The route when it is drawn in the overlay layer, else null. */
export function overlayRouteOf(route: AppRoute): OverlayRoute | null {
  return isBottomNavRoute(route) ? null : route;
}

export function isToolDetailRoute(route: string): route is ToolDetailRoute {
  return route.startsWith(TOOL_DETAIL_ROUTE_PREFIX);
}

/** The overlay chooser's key of a route: the tool detail's routes share one entry. */
export type OverlayScreenKey = Exclude<OverlayRoute, ToolDetailRoute> | 'toolDetail';

export function overlayScreenKey(route: OverlayRoute): OverlayScreenKey {
  return isToolDetailRoute(route) ? 'toolDetail' : route;
}
