import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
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
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (isAuthenticated) {
      setOpen(false);
      return;
    }
    if (!verificationRestored) return;
    setOpen(true);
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
