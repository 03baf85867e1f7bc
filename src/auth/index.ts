export { AuthProvider } from "./AuthProvider";
export { useAuth } from "./context";
export { SignInDialog } from "./dialog/LazySignInDialog";
export type { SignInDialogProps } from "./dialog/SignInDialog";
export { AccessGuard, type AccessGuardProps } from "./AccessGuard";
export { EmailVerificationResume } from "./EmailVerificationResume";
export { AuthApiError } from "./errors";
export { authPost } from "./authPost";
export { AUTH_MESSAGES, authMessageLang } from "./messages";
export type {
  AuthContextValue,
  AuthResult,
  GoogleProfile,
  PendingVerification,
  RegistrationForm,
  SessionUser,
} from "./types";
// Input rules shared by every form that takes a phone number, a code or a birth date.
export { codeInput, formatPhoneInput, isSixDigitCode, todayUtc } from "./rules";
