import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { GoogleNativeButton } from "./GoogleNativeButton";
import { GoogleWebButton } from "./GoogleWebButton";
import { runsInPhoneShell } from "./platform";

export function googleSignInEnabled(): boolean {
  return settings.GOOGLE_CLIENT_ID !== "";
}

/**
 * The "or" divider and the Google button of the sign-in and registration views: the native
 * button inside the phone shell, Google's web button elsewhere. Nothing at all while no client
 * identifier is configured.
 */
export function GoogleSignInBlock({
  onCredential,
  disabled,
}: {
  onCredential: (credential: string) => void;
  disabled: boolean;
}) {
  const { t } = useI18n();
  if (!googleSignInEnabled()) return null;
  return (
    <div className="space-y-4">
      <div
        className="flex items-center gap-3 text-xs text-muted-foreground"
        role="separator"
        aria-label={t("auth.or_divider")}
      >
        <span aria-hidden="true" className="h-px flex-1 bg-border" />
        <span aria-hidden="true">{t("auth.or_divider")}</span>
        <span aria-hidden="true" className="h-px flex-1 bg-border" />
      </div>
      {runsInPhoneShell() ? (
        <GoogleNativeButton onCredential={onCredential} disabled={disabled} />
      ) : (
        <GoogleWebButton onCredential={onCredential} disabled={disabled} />
      )}
    </div>
  );
}
