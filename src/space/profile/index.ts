export { ProfileForm } from "./ProfileForm";
export { EmailVerificationPanel } from "./EmailVerificationPanel";
export type { EmailVerificationPanelProps } from "./EmailVerificationPanel";
export { PasswordChangeCard } from "./PasswordChangeCard";
export { MyDataCard } from "./MyDataCard";
