import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";

export function ContactLine({ className }: { className?: string }) {
  const { t } = useI18n();
  return (
    <p className={cn("text-xs text-muted-foreground", className)}>
      {t("support.contact_email_note")}{" "}
      <a
        href={`mailto:${settings.SUPPORT_EMAIL}`}
        dir="ltr"
        className="font-medium text-primary underline-offset-2 hover:underline"
      >
        {settings.SUPPORT_EMAIL}
      </a>
    </p>
  );
}
