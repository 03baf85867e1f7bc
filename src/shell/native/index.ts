export { NativeShellManagers } from "./NativeShellManagers";
export { StatusBarManager } from "./StatusBarManager";
export { BackButtonManager, EXIT_NOTICE, EXIT_WINDOW_MS } from "./BackButtonManager";
export {
  localNotifications,
  protectedStorage,
  nativeGoogleSignIn,
  nativeFileShare,
  NativeUnavailableError,
} from "./services";
export { dropPrivateOfflineCopies, isPrivateCopy } from "./offlineCopies";
export {
  nativeBridge,
  setNativeBridge,
  type NativeBridge,
  type StatusBarService,
  type StatusBarStyle,
  type AppStateService,
  type BackButtonEvent,
  type LocalNotificationService,
  type LocalNotice,
  type NotificationPermission,
  type SecureStorageService,
  type GoogleSignInService,
  type FileShareService,
  type SharedFile,
} from "./bridge";
export { createFakeNativeBridge, type FakeNativeBridge, type FakeNativeCall } from "./fakeBridge";
