/*
 * Shows an attachment as a list item and takes its button through idle, opening and failed states.
 * Two flags local to the row hold that state, so a failure in one row leaves its siblings alone. A
 * press clears the earlier error, waits for the address, then either opens a window or shows the
 * alert.
 */
import { AlertCircle, FileText, ImageIcon, Loader2 } from "lucide-react";
import { useState } from "react";
import { getAttachmentUrl, type MessageAttachment } from "@/core";
import { useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { Button, OneLine } from "@/ui";
import { attachmentSize, isImage } from "./rules";

/** One attachment; its signed address is asked for on every press and never kept. */
export function AttachmentRow({ attachment }: { attachment: MessageAttachment }) {
  const { t } = useI18n();
  const { getAuthHeader } = useAuth();
  const [opening, setOpening] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty result hides the size line; 1,572,864 bytes reads "1.5 Mo", which is 1.5 × 1024 ×
  // 1024.
  const size = attachmentSize(attachment.size_bytes);
  const Icon = isImage(attachment.mime_type) ? ImageIcon : FileText;

  const open = async () => {
    // Together with the disabled button, this keeps a second press from sending another request
    // while one is pending.
    if (opening) return;
    setOpening(true);
    // Cleared before the request, so the old alert disappears as soon as a retry starts.
    setFailed(false);
    try {
      const { url } = await getAttachmentUrl(attachment.id, getAuthHeader());
      // Thrown into the catch below, so an answer without an address looks the same as a failed
      // request instead of opening a blank window.
      if (typeof url !== "string" || url === "") throw new Error("no address");
      // With "noopener" the browser returns null even on success, so the return value cannot tell
      // whether a window opened.
      window.open(url, "_blank", "noopener,noreferrer");
    } catch {
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed row could not be retried.
      setOpening(false);
    }
  };

  return (
    <li className="rounded-xl border bg-background/60">
      <div className="flex items-center gap-3 p-3">
        <span
          aria-hidden="true"
          className="inline-flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary/10 text-primary"
        >
          <Icon className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <OneLine as="p" className="text-sm font-medium">
            {attachment.name}
          </OneLine>
          {size && (
            <p className="text-xs text-muted-foreground">
              <bdi>{size}</bdi>
            </p>
          )}
        </div>
        <Button
          variant="outline"
          size="sm"
          onClick={open}
          disabled={opening}
          aria-label={`${opening ? t("messages.opening_attachment") : t("messages.open_attachment")} ${attachment.name}`}
        >
          {opening && <Loader2 className="animate-spin" aria-hidden="true" />}
          {opening ? t("messages.opening_attachment") : t("messages.open_attachment")}
        </Button>
      </div>
      {failed && (
        <p
          role="alert"
          className="flex items-center gap-2 border-t border-destructive/20 bg-destructive/5 px-3 py-2 text-xs text-destructive"
        >
          <AlertCircle className="size-4 shrink-0" aria-hidden="true" />
          {t("messages.attachment_error")}
        </p>
      )}
    </li>
  );
}
