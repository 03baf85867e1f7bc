import { Loader2, LogIn, ShieldX } from "lucide-react";
import { Fragment, useState, type ReactNode } from "react";
import { useI18n } from "@/i18n";
import { Button } from "@/ui";
import { useAuth } from "./context";
import { SignInDialog } from "./dialog/LazySignInDialog";

export interface AccessGuardProps {
  children: ReactNode;
  /** Roles admitted; empty admits every signed-in user. */
  allowedRoles?: readonly string[];
  /** Handed to the sign-in dialog. */
  lockedRole?: string;
  /** Open the sign-in dialog by itself for a signed-out visitor. */
  autoPrompt?: boolean;
}

export function AccessGuard({
  children,
  allowedRoles = [],
  lockedRole,
  autoPrompt = true,
}: AccessGuardProps) {
  const { hydrated, isAuthenticated, user, verificationRestored, pendingVerification } = useAuth();
  const { t } = useI18n();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Bumped after a sign-in so that the private screen mounts again with the new session.
  const [generation, setGeneration] = useState(0);

  const signedOut = hydrated && !isAuthenticated;
  // A verification read back at start has its own dialog (EmailVerificationResume); a second one
  // over it would make the visitor close one and so drop the code they are about to type.
  const resumingVerification = verificationRestored && pendingVerification !== null;
  const prompts = signedOut && autoPrompt;
  const [seenPrompts, setSeenPrompts] = useState(false);
  if (prompts !== seenPrompts) {
    setSeenPrompts(prompts);
    if (prompts && !resumingVerification) setDialogOpen(true);
  }

  if (!hydrated) {
    return (
      <div className="grid min-h-[50vh] place-items-center" role="status" aria-live="polite">
        <Loader2 aria-hidden="true" className="size-8 animate-spin text-primary" />
        <span className="sr-only">{t("common.loading")}</span>
      </div>
    );
  }

  if (!isAuthenticated) {
    return (
      <section className="mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-6 py-12 text-center">
        <span className="grid size-14 place-items-center rounded-2xl bg-primary/10 text-primary">
          <LogIn aria-hidden="true" className="size-6 rtl-mirror" />
        </span>
        <h1 className="text-2xl font-semibold">{t("auth.required_title")}</h1>
        <p className="text-muted-foreground">{t("auth.required_desc")}</p>
        <Button size="lg" onClick={() => setDialogOpen(true)}>
          {t("common.login")}
        </Button>
        <SignInDialog
          open={dialogOpen}
          lockedRole={lockedRole}
          onClose={() => setDialogOpen(false)}
          onSuccess={() => setGeneration((value) => value + 1)}
        />
      </section>
    );
  }

  const roles = user?.roles ?? [];
  if (allowedRoles.length > 0 && !allowedRoles.some((role) => roles.includes(role))) {
    return (
      <section className="mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-6 py-12 text-center">
        <span className="grid size-14 place-items-center rounded-2xl bg-destructive/10 text-destructive">
          <ShieldX aria-hidden="true" className="size-6" />
        </span>
        <h1 className="text-2xl font-semibold">{t("auth.forbidden_title")}</h1>
        <p className="text-muted-foreground">{t("auth.forbidden_desc")}</p>
      </section>
    );
  }

  return <Fragment key={generation}>{children}</Fragment>;
}
