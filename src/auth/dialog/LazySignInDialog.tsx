import { useState } from "react";
import { withTexts } from "@/i18n";
import { useLoadedComponent } from "@/ui";
import type { SignInDialogProps } from "./SignInDialog";

const loadDialog = withTexts(["auth"], () => import("./SignInDialog").then((module) => module.SignInDialog));

/**
 * The sign-in dialog, downloaded the first time it opens (most visits never open it). Once loaded it
 * stays mounted, so closing keeps its animation and reopening is immediate.
 */
export function SignInDialog(props: SignInDialogProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  const Dialog = useLoadedComponent(loadDialog, opened);
  // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
  return Dialog ? <Dialog {...props} /> : null;
}
