export { RootLayout } from "./RootLayout";
export { NotFoundPage } from "./NotFoundPage";
export { FrameErrorView } from "./FrameErrorBoundary";
export { ScreenErrorView } from "./ScreenErrorView";
export { ThemeProvider } from "./theme/ThemeProvider";
export { useTheme, type ThemeContextValue } from "./theme/theme-context";
export { ThemeToggle } from "./theme/ThemeToggle";
export { THEME_STORAGE_KEY, type Theme } from "./theme/theme";
export { CookieConsent } from "./consent/CookieConsent";
export { CONSENT_STORAGE_KEY } from "./consent/consent";
export { BottomSheet, type BottomSheetProps } from "./sheet/BottomSheet";
export { LanguageSwitcher, type LanguageSwitcherProps } from "./language/LanguageSwitcher";
export { Flag } from "./language/flags";
export { LANGUAGE_ENTRIES } from "./language/languages";
export { SplashScreen } from "./splash/SplashScreen";
export {
  PageMeta,
  usePageMeta,
  usePageTitle,
  applyPageMeta,
  resetPageMeta,
  type PageMetaInput,
} from "./pageMeta";
export { pageTitle, DEFAULT_TITLE, DEFAULT_DESCRIPTION, SITE_NAME } from "./head";
export { pageGraph, serializeJsonLd, type Crumb } from "./structuredData";
