// Navigation: the one map of screens and their parameters, the route table, the app-wide
// navigator and the hooks screens move with. Below the shared views and the features.
export { usePushOnce, useRefocusCount } from './focus';
export { useAppNavigation, useBackOverride, type AppNavigation } from './hooks';
export { keepForSignIn, takeKeptLink } from './kept-link';
export {
  bottomScreen,
  continueTo,
  goBack,
  goToPath,
  navigatorBecameReady,
  navigatorKey,
  push,
  pushScreen,
  replace,
  resetStack,
  whenNavigatorReady,
} from './navigator';
export { dropParcel, leaveParcel, readParcel, routeParamsFor } from './parcels';
export {
  routeConfig,
  router,
  routesBeneath,
  stateForPath,
  type NavState,
  type StackRoute,
} from './route-table';
export {
  PARCEL_SCREENS,
  ROUTE_PATHS,
  SCREEN_PATHS,
  SIGNED_OUT_ROUTES,
  type ParcelScreen,
  type RootRouteName,
  type RootStackParamList,
  type RoutePath,
  type RoutePattern,
  type ScreenArgs,
  type ScreenParams,
  type ScreenRequest,
  type TabParamList,
} from './routes';
export { ProfileViewsProvider, useProfileViews, type ProfileViews } from './profile-views';
export {
  ShellViewsProvider,
  useShellViews,
  type DrawerMenuProps,
  type LogoutDialogProps,
  type ShellViews,
  type SideDrawerProps,
} from './shell-views';
