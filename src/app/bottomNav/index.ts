// What screens need of the bottom navigation. The stack and the bar themselves are imported from
// their own modules by the shell, so that screens importing this never form a cycle with the stack.
export { BOTTOM_NAV_ROUTES, isBottomNavRoute, type BottomNavRoute } from './routes';
export {
  BOTTOM_NAV_BAR_HEIGHT,
  BOTTOM_NAV_BOTTOM_GAP,
  getBottomNavInset,
  getChipTranslateX,
  getLayoutMetrics,
} from './metrics';
export { BottomNavInsetProvider, useBottomNavInset, useScrollBottomPadding } from './inset';
export { BOTTOM_NAV_OPTIONS, optionFromNavState, type BottomNavOption } from './navOption';
