import type { LucideIcon } from "lucide-react";
import type * as React from "react";
import { settings } from "@/core";
import { cn } from "@/ui";
import { Isolated } from "./isolate";

export type TextLang = "fr" | "ar";

/** Links inside running text: underlined, and a visible ring when reached with the keyboard. */
export const textLinkClass =
  "rounded-sm font-medium text-primary underline underline-offset-4 transition-colors hover:text-primary/80 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background focus-visible:outline-none";

/**
 * The centred column of an information page. Its own `lang` and direction follow the language of
 * its text, so a French-only page stays left to right inside an Arabic interface.
 */
export function InfoPage({
  lang,
  className,
  children,
}: {
  lang: TextLang;
  className?: string;
  children: React.ReactNode;
}) {
  return (
    <article
      lang={lang}
      dir={lang === "ar" ? "rtl" : "ltr"}
      className={cn("mx-auto flex w-full max-w-3xl flex-col gap-8 px-4 py-8 md:px-6 md:py-14", className)}
    >
      {children}
    </article>
  );
}

const iconTones = {
  primary: "bg-primary/10 text-primary",
  destructive: "bg-destructive/10 text-destructive",
} as const;

/** Icon, the page's one h1, and a line under it (subtitle or last update). */
export function InfoHeader({
  icon: Icon,
  title,
  children,
  tone = "primary",
  centered = false,
}: {
  icon: LucideIcon;
  title: string;
  children?: React.ReactNode;
  tone?: keyof typeof iconTones;
  centered?: boolean;
}) {
  return (
    <header className={cn("flex gap-4", centered ? "flex-col items-center text-center" : "items-start")}>
      <span className={cn("flex size-12 shrink-0 items-center justify-center rounded-2xl", iconTones[tone])}>
        <Icon aria-hidden="true" className="size-6" />
      </span>
      <div className="min-w-0">
        <h1 className="text-2xl font-bold tracking-tight text-balance md:text-3xl">{title}</h1>
        {children}
      </div>
    </header>
  );
}

/** The small line under a title. */
export function HeaderLine({ children }: { children: React.ReactNode }) {
  return <p className="mt-1 text-sm text-muted-foreground">{children}</p>;
}

/** A headed section; the heading names the section for assistive technology. */
export function InfoSection({
  id,
  heading,
  children,
  className,
}: {
  id?: string;
  heading: React.ReactNode;
  children: React.ReactNode;
  className?: string;
}) {
  const headingId = id ? `${id}-title` : undefined;
  return (
    <section id={id} aria-labelledby={headingId} className={cn("scroll-mt-24", className)}>
      <h2 id={headingId} className="text-lg font-semibold">
        {heading}
      </h2>
      <div className="mt-2 flex flex-col gap-3 text-sm leading-relaxed text-foreground/85 md:text-base">
        {children}
      </div>
    </section>
  );
}

/** A box in the primary tint, for the opening paragraph or a closing note. */
export function TintedBox({ children, className }: { children: React.ReactNode; className?: string }) {
  return (
    <div
      className={cn("rounded-xl border border-primary/20 bg-primary/5 p-4 leading-relaxed md:p-5", className)}
    >
      {children}
    </div>
  );
}

/** The support address as a mail link, always left to right. */
export function SupportLink({ className }: { className?: string }) {
  return (
    <a href={`mailto:${settings.SUPPORT_EMAIL}`} dir="ltr" className={className ?? textLinkClass}>
      {settings.SUPPORT_EMAIL}
    </a>
  );
}

/** The last-update line, with its dates kept left to right in Arabic. */
export function UpdatedLine({ text, lang }: { text: string; lang: TextLang }) {
  return (
    <HeaderLine>
      <Isolated text={text} active={lang === "ar"} />
    </HeaderLine>
  );
}
