/*
 * Draws the account deletion page from the text record of the current language. The record holds
 * plain strings, so two helpers split them at a marker to put elements inside: one isolates the
 * application id, the other inserts the support link. The remaining texts are shown as they are,
 * and the layout components supply the page frame and most section headings.
 */
import { Download, Mail, ShieldCheck, Trash2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { PageMeta } from "@/shared";
import { HeaderLine, InfoHeader, InfoPage, InfoSection, SupportLink, TintedBox } from "../layout";
import { siteHost } from "../siteHost";
import { accountDeletionContent } from "./content";

/**
 * Used for the page's meta description in every language, Arabic included.
 */
const DESCRIPTION =
  "Supprimer votre compte Nafira et vos données : la marche à suivre depuis votre espace patient ou par e-mail au support.";

/**
 * Must match the text in both content records exactly, brackets included; otherwise the id is
 * shown as ordinary text without its own direction.
 */
const APP_ID = "(app.nafira.patient)";

/** The updated line with the application id and the host kept left to right inside Arabic text. */
function UpdatedLine({ text }: { text: string }) {
  // "Application : Nafira (app.nafira.patient)" splits into "Application : Nafira " and nothing
  // after it, so the line ends with the id, " - " and the host. Without the id the whole text
  // lands in before, and the default keeps after from being undefined.
  const [before, after = ""] = text.split(APP_ID);
  return (
    <HeaderLine>
      {before}
      {text.includes(APP_ID) && <bdi dir="ltr">{APP_ID}</bdi>}
      {after} - <bdi dir="ltr">{siteHost()}</bdi>
    </HeaderLine>
  );
}

/** The paragraph with the support address as a mail link in place of "{email}". */
function WithSupportLink({ text }: { text: string }) {
  // "écrivez à {email} depuis" becomes "écrivez à ", the link and " depuis". The link is drawn
  // even when the marker is absent, then at the end of the text. Only the first two parts are
  // kept, so anything after a second marker would be lost.
  const [before, after = ""] = text.split("{email}");
  return (
    <>
      {before}
      <SupportLink />
      {after}
    </>
  );
}

/**
 * Takes no props; the language comes from the i18n context, so switching it swaps the whole
 * record.
 */
export default function AccountDeletionPage() {
  const { lang } = useI18n();
  const content = accountDeletionContent(lang);
  // Names the language of the text shown, not of the interface: for "en" the record is French, so
  // the page is marked "fr". This test must stay in step with the one in accountDeletionContent,
  // or the language mark would contradict the words.
  const textLang = lang === "ar" ? "ar" : "fr";

  return (
    <InfoPage lang={textLang}>
      <PageMeta description={DESCRIPTION} robots="index, follow" />
      <InfoHeader icon={Trash2} tone="destructive" title={content.title}>
        <UpdatedLine text={content.updated} />
      </InfoHeader>

      <TintedBox>
        <p>{content.intro}</p>
      </TintedBox>

      <InfoSection heading={content.steps.heading}>
        <ol className="flex flex-col gap-3">
          {content.steps.items.map((step, index) => (
            <li key={index} className="flex items-start gap-3">
              <span
                aria-hidden="true"
                className="flex size-7 shrink-0 items-center justify-center rounded-full bg-primary text-sm font-semibold text-primary-foreground"
              >
                {index + 1}
              </span>
              <span className="pt-0.5">{step}</span>
            </li>
          ))}
        </ol>
      </InfoSection>

      <InfoSection heading={content.email.heading}>
        <p>
          <WithSupportLink text={content.email.text} />
        </p>
      </InfoSection>

      <div className="grid gap-4 md:grid-cols-2">
        <InfoSection heading={content.deleted.heading} className="rounded-xl border bg-card p-5">
          <ul className="flex list-disc flex-col gap-2 ps-5 marker:text-destructive">
            {content.deleted.items.map((item, index) => (
              <li key={index}>{item}</li>
            ))}
          </ul>
        </InfoSection>
        <section className="rounded-xl border bg-card p-5">
          <h2 className="flex items-center gap-2 text-lg font-semibold">
            <ShieldCheck aria-hidden="true" className="size-5 shrink-0 text-primary" />
            {content.kept.heading}
          </h2>
          <p className="mt-2 text-sm leading-relaxed text-foreground/85 md:text-base">{content.kept.text}</p>
        </section>
      </div>

      <InfoSection heading={content.timing.heading}>
        <p>{content.timing.text}</p>
      </InfoSection>

      <section className="flex items-start gap-4 rounded-xl border border-primary/20 bg-primary/5 p-5">
        <Download aria-hidden="true" className="mt-1 size-5 shrink-0 text-primary" />
        <div>
          <h2 className="text-lg font-semibold">{content.export.heading}</h2>
          <p className="mt-2 text-sm leading-relaxed text-foreground/85 md:text-base">
            {content.export.text}
          </p>
        </div>
      </section>

      <aside className="flex flex-col items-start gap-2 rounded-xl bg-muted p-5 sm:flex-row sm:items-center sm:justify-between">
        <p className="font-medium">{content.contactLabel}</p>
        <span className="inline-flex items-center gap-2">
          <Mail aria-hidden="true" className="size-4 text-primary" />
          <SupportLink />
        </span>
      </aside>
    </InfoPage>
  );
}
