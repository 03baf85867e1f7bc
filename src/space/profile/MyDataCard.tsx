/*
 * Lets a signed-in user download their data and delete their account, the latter behind a panel
 * that asks for the password. Both flows run through one reducer but touch separate fields, so an
 * export can be under way while the deletion panel is in use. Each dispatches a start action,
 * awaits the server and dispatches the failure if there is one. A finished export shows a success
 * line, whereas a finished deletion goes straight to sign-out.
 */
import { DatabaseBackup, Download, ExternalLink, Loader2, Trash2 } from "lucide-react";
import { useId, useReducer, useRef } from "react";
import type * as React from "react";
import { useAuth } from "@/auth";
import { deleteAccount, downloadMyData } from "@/core";
import { useI18n } from "@/i18n";
import { Button, Card, CardContent, Input, buttonVariants, cn } from "@/ui";
import { ProfileCardHeader } from "./ProfileCardHeader";
import { ErrorLine, SuccessLine } from "./notices";
import { deletionErrorKey } from "./refusals";

/**
 * exportDone and exportError describe the latest attempt and are both reset when a new one starts.
 */
interface DataState {
  exporting: boolean;
  exportDone: boolean;
  /** Catalogue key of the export failure. */
  exportError: string | null;
  panelOpen: boolean;
  /**
   * Kept exactly as typed, spaces included, and emptied when the panel is closed.
   */
  password: string;
  /**
   * Stays true after a successful deletion, as sign-out follows and no action resets it.
   */
  deleting: boolean;
  /** Catalogue key of the deletion failure. */
  deleteError: string | null;
}

/**
 * There is no action for a successful deletion, because signing out ends the card's life at that
 * point.
 */
type DataAction =
  | { type: "export-started" }
  | { type: "export-done" }
  | { type: "export-failed" }
  | { type: "open-panel" }
  | { type: "close-panel" }
  | { type: "password"; value: string }
  | { type: "delete-started" }
  | { type: "delete-failed"; error: string };

const INITIAL: DataState = {
  exporting: false,
  exportDone: false,
  exportError: null,
  panelOpen: false,
  password: "",
  deleting: false,
  deleteError: null,
};

function reducer(state: DataState, action: DataAction): DataState {
  switch (action.type) {
    // Removes the line of the previous attempt, so after a failure and a retry the old error does
    // not stand next to the new success.
    case "export-started":
      return { ...state, exporting: true, exportDone: false, exportError: null };
    case "export-done":
      return { ...state, exporting: false, exportDone: true };
    // The same text is used whatever went wrong, so the action carries no error.
    case "export-failed":
      return { ...state, exporting: false, exportError: "privacy.err_generic" };
    case "open-panel":
      return { ...state, panelOpen: true, deleteError: null };
    // Drops the password and the error together, so that reopening starts with an empty field.
    case "close-panel":
      return { ...state, panelOpen: false, password: "", deleteError: null };
    case "password":
      return { ...state, password: action.value };
    case "delete-started":
      return { ...state, deleting: true, deleteError: null };
    // The password stays in the field for another try, and the panel stays open.
    case "delete-failed":
      return { ...state, deleting: false, deleteError: action.error };
  }
}

export function MyDataCard() {
  const { t } = useI18n();
  const { getAuthHeader, signOut } = useAuth();
  const [state, dispatch] = useReducer(reducer, INITIAL);
  // A second press before the first render of "exporting" must not start a second download.
  const exportRunning = useRef(false);
  const titleId = useId();
  const passwordId = useId();

  // The promise is dropped by the button's handler, so request failures have to be caught in here.
  async function exportData() {
    if (exportRunning.current) return;
    // A ref changes at once, whereas state.exporting keeps its old value in this closure until the
    // next render. Of two quick presses, the second therefore finds true and returns.
    exportRunning.current = true;
    dispatch({ type: "export-started" });
    try {
      await downloadMyData(getAuthHeader());
      dispatch({ type: "export-done" });
    } catch {
      dispatch({ type: "export-failed" });
    } finally {
      // Runs after success and failure alike. Without it the button would look enabled again but
      // do nothing until the card is mounted anew.
      exportRunning.current = false;
    }
  }

  // Deletes first and signs out second: the request needs the session's header, which has to be
  // read while the user is still signed in.
  async function removeAccount(event: React.FormEvent) {
    // Without this the browser would submit the form itself and reload the page in the middle of
    // the request.
    event.preventDefault();
    // Only a truly empty password is refused. A single space counts as input, since spaces may
    // belong to the password.
    if (state.deleting || state.password === "") return;
    dispatch({ type: "delete-started" });
    try {
      await deleteAccount(state.password, getAuthHeader());
    } catch (error) {
      // The try block covers the request alone, and the return below keeps a failed deletion from
      // reaching signOut.
      dispatch({ type: "delete-failed", error: deletionErrorKey(error) });
      return;
    }
    // Signing out reloads the start page, so nothing of the space survives.
    signOut();
  }

  // Closing the panel unmounts the form, so its values live in the reducer and not in the field.
  // Cancel is disabled during a deletion because closing does not reset deleting: the panel would
  // vanish while the request went on. The heading's id names the whole card for assistive
  // technology, and the same id with a suffix names the deletion form.
  return (
    <Card aria-labelledby={titleId} role="region">
      <ProfileCardHeader
        titleId={titleId}
        icon={DatabaseBackup}
        title={t("privacy.title")}
        subtitle={t("privacy.subtitle")}
      />
      <CardContent className="flex flex-col gap-4">
        <div className="flex flex-col gap-3 sm:flex-row sm:flex-wrap sm:items-center">
          <Button variant="outline" onClick={() => void exportData()} disabled={state.exporting}>
            {state.exporting ? (
              <Loader2 aria-hidden="true" className="animate-spin" />
            ) : (
              <Download aria-hidden="true" />
            )}
            {state.exporting ? t("privacy.exporting") : t("privacy.export_cta")}
          </Button>
          <a
            href="/confidentialite"
            target="_blank"
            rel="noopener noreferrer"
            className={cn(
              buttonVariants({ variant: "link", size: null, align: "start" }),
              "h-auto rounded-md px-0 text-xs font-medium sm:px-2",
            )}
          >
            {t("privacy.policy_link")}
            <ExternalLink aria-hidden="true" className="rtl-mirror" />
          </a>
        </div>
        {state.exportDone && <SuccessLine>{t("privacy.export_done")}</SuccessLine>}
        {state.exportError && <ErrorLine>{t(state.exportError)}</ErrorLine>}

        <div className="border-t pt-4">
          {state.panelOpen ? (
            <form
              onSubmit={removeAccount}
              aria-labelledby={`${titleId}-delete`}
              className="flex flex-col gap-3 rounded-xl border border-destructive/40 bg-destructive/5 p-4"
            >
              <h3 id={`${titleId}-delete`} className="flex items-center gap-2 font-semibold text-destructive">
                <Trash2 aria-hidden="true" className="size-4" />
                {t("privacy.delete_title")}
              </h3>
              <p className="text-sm text-foreground/85">{t("privacy.delete_warning")}</p>
              <div className="flex flex-col gap-1.5">
                <label htmlFor={passwordId} className="text-sm font-medium">
                  {t("privacy.delete_confirm_label")}
                </label>
                <Input
                  id={passwordId}
                  type="password"
                  autoComplete="current-password"
                  required
                  value={state.password}
                  onChange={(event) => dispatch({ type: "password", value: event.target.value })}
                />
              </div>
              {state.deleteError && <ErrorLine>{t(state.deleteError)}</ErrorLine>}
              <div className="flex flex-col gap-2 sm:flex-row sm:items-center">
                <Button
                  type="submit"
                  variant="destructive"
                  disabled={state.deleting || state.password === ""}
                >
                  {state.deleting && <Loader2 aria-hidden="true" className="animate-spin" />}
                  {state.deleting ? t("privacy.delete_confirming") : t("privacy.delete_confirm_cta")}
                </Button>
                <Button
                  variant="link"
                  onClick={() => dispatch({ type: "close-panel" })}
                  disabled={state.deleting}
                >
                  {t("privacy.delete_cancel")}
                </Button>
              </div>
            </form>
          ) : (
            <Button
              variant={null}
              size={null}
              className="h-auto rounded-md px-0 text-xs font-medium text-muted-foreground underline-offset-4 hover:text-destructive hover:underline"
              onClick={() => dispatch({ type: "open-panel" })}
            >
              <Trash2 aria-hidden="true" />
              {t("privacy.delete_title")}
            </Button>
          )}
        </div>
      </CardContent>
    </Card>
  );
}
