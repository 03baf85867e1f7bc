import { lazy, Suspense, useState } from "react";
import type { SignInDialogProps } from "./SignInDialog";

const Dialog = lazy(() => import("./SignInDialog").then((module) => ({ default: module.SignInDialog })));

/**
 * The sign-in dialog, downloaded the first time it opens (most visits never open it). Once loaded it
 * stays mounted, so closing keeps its animation and reopening is immediate.
 */
export function SignInDialog(props: SignInDialogProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
