/*
 * Draws the sheet in which a patient rates the platform, and the thanks that replace the form once
 * the rating is sent. useRatingPrompt holds the state and the actions: RatingDialog passes them
 * down, RatingForm reports each choice, hover, text change and press back through callbacks, and
 * the new state redraws the views. Nothing about the rating is stored in the components
 * themselves.
 */
import { CircleCheck, Loader2 } from "lucide-react";
import { useId } from "react";
import { useI18n } from "@/i18n";
import { BottomSheet, Button } from "@/ui";
import { RATING_COMMENT_MAX } from "./schedule";
import { StarRow } from "./StarRow";
import { useRatingPrompt, type RatingState } from "./useRatingPrompt";

/** Invites the signed-in patient to rate the platform itself, over whatever screen is shown. */
export function RatingDialog() {
  const { t } = useI18n();
  // The sheet is rendered even when the prompt is closed; prompt.open alone decides whether it
  // shows.
  const prompt = useRatingPrompt();
  const { state } = prompt;

  // Closing the sheet and pressing "later" share the same dismiss, so both count as the same
  // answer. The thanks appear inside the sheet already open, which then drops its subtitle.
  return (
    <BottomSheet
      open={prompt.open}
      onClose={prompt.dismiss}
      title={t("rating.title")}
      subtitle={state.view === "thanks" ? undefined : t("rating.subtitle")}
      maxWidth={440}
    >
      {state.view === "thanks" ? (
        <ThanksView />
      ) : (
        <RatingForm
          state={state}
          onChoose={prompt.choose}
          onHover={prompt.hover}
          onComment={prompt.setComment}
          onSend={() => void prompt.send()}
          onLater={prompt.dismiss}
        />
      )}
    </BottomSheet>
  );
}

interface RatingFormProps {
  state: RatingState;
  onChoose: (rating: number) => void;
  onHover: (star: number) => void;
  onComment: (text: string) => void;
  onSend: () => void;
  onLater: () => void;
}

/**
 * A rating of 0 means no star is chosen yet, so sending stays disabled until one is, and again
 * while a sending is under way, which prevents a second submission. The comment is optional and
 * does not affect the button. After a failure the error shows above the buttons while the fields
 * keep drawing from the state.
 */
function RatingForm({ state, onChoose, onHover, onComment, onSend, onLater }: RatingFormProps) {
  const { t } = useI18n();
  // A generated id ties the label to the text area without clashing with another element on the
  // page below.
  const commentId = useId();
  return (
    <form
      className="flex flex-col gap-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // state.
        event.preventDefault();
        onSend();
      }}
    >
      <StarRow rating={state.rating} hovered={state.hovered} onChoose={onChoose} onHover={onHover} />
      <div className="flex flex-col gap-1.5">
        <label htmlFor={commentId} className="text-sm font-medium">
          {t("rating.comment_label")}
        </label>
        <textarea
          id={commentId}
          rows={3}
          value={state.comment}
          maxLength={RATING_COMMENT_MAX}
          placeholder={t("rating.comment_ph")}
          onChange={(event) => onComment(event.target.value)}
          className="w-full resize-none rounded-lg border border-input bg-background px-3 py-2 text-sm placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/40 focus-visible:outline-none"
        />
      </div>
      {state.error ? (
        <p role="alert" className="rounded-lg bg-destructive/10 px-3 py-2 text-sm text-destructive">
          {t("rating.error")}
        </p>
      ) : null}
      {/* "Later" first in the document, so on wide screens the send button comes last. */}
      <div className="flex flex-col-reverse gap-2 md:flex-row md:justify-end">
        <Button type="button" variant="ghost" onClick={onLater}>
          {t("rating.later")}
        </Button>
        <Button type="submit" disabled={state.rating === 0 || state.sending}>
          {state.sending ? (
            <>
              <Loader2 aria-hidden="true" className="animate-spin" />
              {t("rating.sending")}
            </>
          ) : (
            t("rating.submit")
          )}
        </Button>
      </div>
    </form>
  );
}

/**
 * The status role lets screen readers announce the thanks without moving the focus.
 */
function ThanksView() {
  const { t } = useI18n();
  return (
    <div className="flex flex-col items-center gap-2 py-4 text-center" role="status">
      <CircleCheck aria-hidden="true" className="size-12 text-success" />
      <h3 className="text-lg font-semibold">{t("rating.thanks_title")}</h3>
      <p className="text-sm text-muted-foreground">{t("rating.thanks_desc")}</p>
    </div>
  );
}
