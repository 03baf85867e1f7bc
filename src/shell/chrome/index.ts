// Navigation chrome; filled in as the headers, bottom bar and footer land.
export function Header() {
  return null;
}
export function MobileHeader() {
  return null;
}
export function MobileBottomNav() {
  return null;
}
export function Footer() {
  return null;
}
