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
  type GeolocationService,
  type LocationAnswer,
} from "./bridge";
export { currentPosition } from "./location";
export { createFakeNativeBridge, type FakeNativeBridge, type FakeNativeCall } from "./fakeBridge";
export { runsInPhoneShell } from "./bridge";
export { attempt, measureSafeTop, setForcedSafeTop, settle } from "./viewport";
export type { FakeNativeBridgeOptions } from "./fakeBridge";
