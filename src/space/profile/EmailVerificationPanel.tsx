export interface EmailVerificationPanelProps {
  onGoToProfile(): void;
}

export function EmailVerificationPanel(_props: EmailVerificationPanelProps) {
  return null;
}
