export { PageBackKey } from './PageBackKey';
export { Navigator, useBackHandler } from './Navigator';
export type { BackHandler, Preloadable, PropsArg, RoutePageProps, RouteTable } from './Navigator';
export { NavigatorHost, useNavigator } from './NavigatorHost';
export type { NavigatorHostProps } from './NavigatorHost';
export { pressBack, PAGE_BACK_PRIORITY } from './backKey';
