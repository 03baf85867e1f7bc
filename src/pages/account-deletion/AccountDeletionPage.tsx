import { Download, Mail, ShieldCheck, Trash2 } from "lucide-react";
import type * as React from "react";
import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { PageMeta } from "@/shell";
import { accountDeletionContent } from "./content";

const DESCRIPTION =
  "Supprimer votre compte Nafira et vos données : la marche à suivre depuis votre espace patient ou par e-mail au support.";

function siteHost(): string {
  try {
    return new URL(settings.SITE_URL).host;
  } catch {
    return settings.SITE_URL;
  }
}

const APP_ID = "(app.nafira.patient)";

/** The updated line with the application id and the host kept left to right inside Arabic text. */
function UpdatedLine({ text }: { text: string }) {
  const [before, after = ""] = text.split(APP_ID);
  return (
    <p className="mt-1 text-sm text-muted-foreground">
      {before}
      {text.includes(APP_ID) && <bdi dir="ltr">{APP_ID}</bdi>}
      {after} - <bdi dir="ltr">{siteHost()}</bdi>
    </p>
  );
}

function SupportLink({ className }: { className?: string }) {
  return (
    <a href={`mailto:${settings.SUPPORT_EMAIL}`} dir="ltr" className={className ?? "font-medium text-primary underline underline-offset-4"}>
      {settings.SUPPORT_EMAIL}
    </a>
  );
}

/** The paragraph with the support address as a mail link in place of "{email}". */
function WithSupportLink({ text }: { text: string }) {
  const [before, after = ""] = text.split("{email}");
  return (
    <>
      {before}
      <SupportLink />
      {after}
    </>
  );
}

function Section({ heading, children, className }: { heading: string; children: React.ReactNode; className?: string }) {
  return (
    <section className={className}>
      <h2 className="text-lg font-semibold">{heading}</h2>
      <div className="mt-2 text-sm leading-relaxed text-foreground/85 md:text-base">{children}</div>
    </section>
  );
}

export default function AccountDeletionPage() {
  const { lang } = useI18n();
  const content = accountDeletionContent(lang);
  const textLang = lang === "ar" ? "ar" : "fr";

  return (
    <article lang={textLang} className="mx-auto flex w-full max-w-3xl flex-col gap-8 px-4 py-8 md:px-6 md:py-14">
      <PageMeta description={DESCRIPTION} robots="index, follow" />
      <header className="flex items-start gap-4">
        <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-destructive/10 text-destructive">
          <Trash2 aria-hidden="true" className="size-6" />
        </span>
        <div className="min-w-0">
          <h1 className="text-2xl font-bold tracking-tight md:text-3xl">{content.title}</h1>
          <UpdatedLine text={content.updated} />
        </div>
      </header>

      <p className="rounded-xl border border-primary/20 bg-primary/5 p-4 leading-relaxed md:p-5">{content.intro}</p>

      <Section heading={content.steps.heading}>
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
      </Section>

      <Section heading={content.email.heading}>
        <p>
          <WithSupportLink text={content.email.text} />
        </p>
      </Section>

      <div className="grid gap-4 md:grid-cols-2">
        <Section heading={content.deleted.heading} className="rounded-xl border bg-card p-5">
          <ul className="flex list-disc flex-col gap-2 ps-5 marker:text-destructive">
            {content.deleted.items.map((item, index) => (
              <li key={index}>{item}</li>
            ))}
          </ul>
        </Section>
        <section className="rounded-xl border bg-card p-5">
          <h2 className="flex items-center gap-2 text-lg font-semibold">
            <ShieldCheck aria-hidden="true" className="size-5 shrink-0 text-primary" />
            {content.kept.heading}
          </h2>
          <p className="mt-2 text-sm leading-relaxed text-foreground/85 md:text-base">{content.kept.text}</p>
        </section>
      </div>

      <Section heading={content.timing.heading}>
        <p>{content.timing.text}</p>
      </Section>

      <section className="flex items-start gap-4 rounded-xl border border-primary/20 bg-primary/5 p-5">
        <Download aria-hidden="true" className="mt-1 size-5 shrink-0 text-primary" />
        <div>
          <h2 className="text-lg font-semibold">{content.export.heading}</h2>
          <p className="mt-2 text-sm leading-relaxed text-foreground/85 md:text-base">{content.export.text}</p>
        </div>
      </section>

      <aside className="flex flex-col items-start gap-2 rounded-xl bg-muted p-5 sm:flex-row sm:items-center sm:justify-between">
        <p className="font-medium">{content.contactLabel}</p>
        <span className="inline-flex items-center gap-2">
          <Mail aria-hidden="true" className="size-4 text-primary" />
          <SupportLink />
        </span>
      </aside>
    </article>
  );
}
