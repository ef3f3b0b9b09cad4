export { navBarDecoration } from '../bars/nav-bar-parts';
export {
  AppBottomNavBar,
  type AppBottomNavBarProps,
  type BottomNavItemOptions,
  bottomNavItem,
  type NavTab,
  navTabs,
} from './app-bottom-nav-bar';
export { FullScreenBox } from './full-screen-box';
export { TabbedAppBar, type TabbedAppBarProps } from './tabbed-app-bar';
