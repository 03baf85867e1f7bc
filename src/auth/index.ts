import type { ReactNode } from "react";

// Session store entry points; the provider passes children through until sign-in lands.
export function AuthProvider({ children }: { children: ReactNode }) {
  return children;
}
export function EmailVerificationResume() {
  return null;
}
