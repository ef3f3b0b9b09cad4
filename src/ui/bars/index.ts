export { AppTopBar, type AppTopBarProps } from './app-top-bar';
export { HomeBottomBar, type HomeBottomBarProps } from './home-bottom-bar';
export { BottomNavItem, type BottomNavItemProps, navBarDecoration } from './nav-bar-parts';
export { PageColumn, type PageColumnProps } from './page-column';
