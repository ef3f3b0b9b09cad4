export { PageColumn, type PageColumnProps } from '../page-column';
export { AppTopBar, type AppTopBarProps } from './app-top-bar';
export { BackSupportBar, type BackSupportBarProps } from './back-support-bar';
export { HomeBottomBar, type HomeBottomBarProps } from './home-bottom-bar';
export { BottomNavItem, type BottomNavItemProps, navBarDecoration } from './nav-bar-parts';
