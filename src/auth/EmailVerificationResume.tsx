import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useChanged } from "@/ui";
import { useAuth } from "./context";
import { SignInDialog } from "./dialog/LazySignInDialog";
import { currentInAppPath } from "./session";

/**
 * A verification left pending by an earlier visit: go back to the page where
 * it began and reopen the code view there.
 */
export function EmailVerificationResume() {
  const { isAuthenticated, verificationRestored, pendingVerification, cancelVerification } = useAuth();
  const navigate = useNavigate();
  const [open, setOpen] = useState(() => !isAuthenticated && verificationRestored);
  // A sign-in closes the dialog and a restored verification opens it, as either comes.
  if (useChanged([isAuthenticated, verificationRestored, pendingVerification])) {
    if (isAuthenticated) setOpen(false);
    else if (verificationRestored) setOpen(true);
  }

  useEffect(() => {
    if (isAuthenticated || !verificationRestored) return;
    if (pendingVerification && currentInAppPath() !== pendingVerification.returnTo) {
      void navigate(pendingVerification.returnTo, { replace: true });
    }
  }, [isAuthenticated, verificationRestored, pendingVerification, navigate]);

  return (
    <SignInDialog
      open={open && !isAuthenticated}
      onClose={() => {
        setOpen(false);
        cancelVerification();
      }}
    />
  );
}
