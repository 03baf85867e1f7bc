export { Header } from "./Header";
export { MobileHeader } from "./MobileHeader";
export { MobileBottomNav } from "./MobileBottomNav";
export { Footer } from "./Footer";
export { NotificationBell, type NotificationBellProps } from "./NotificationBell";
export { AccountMenu, type AccountMenuProps } from "./AccountMenu";
export { LOCATION_CHANGE_EVENT } from "./rules";
