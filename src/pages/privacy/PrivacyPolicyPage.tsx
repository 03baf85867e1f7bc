/*
 * Draws the privacy policy from the record that matches the interface language. That language is
 * reduced to the one the text is written in, which then sets the direction of the article and
 * decides whether numbers are isolated. Plain strings go through Isolated, while section bodies go
 * through RichText because they may contain the support address.
 */
import { Lock, ShieldCheck } from "lucide-react";
import { useI18n } from "@/i18n";
import { PageMeta } from "@/shared";
import { PAGE_HEADS, pageMetaOf } from "../heads";
import { Isolated } from "../isolate";
import { InfoHeader, InfoPage, InfoSection, SupportLink, TintedBox, UpdatedLine } from "../layout";
import { RichText } from "../RichText";
import { privacyRecord } from "./content";

export default function PrivacyPolicyPage() {
  const { lang } = useI18n();
  const record = privacyRecord(lang);
  // Must follow the same rule as privacyRecord: "en" gives the French record and "fr" here. If the
  // two differed, French text could be laid out right to left.
  const textLang = lang === "ar" ? "ar" : "fr";

  // Section ids come from position, so index 0 gives "section-1"; the number in the heading is
  // part of the text.
  return (
    <InfoPage lang={textLang}>
      <PageMeta {...pageMetaOf(PAGE_HEADS.privacy)} />
      <InfoHeader icon={ShieldCheck} title={record.title}>
        <UpdatedLine text={record.updated} lang={textLang} />
      </InfoHeader>

      <TintedBox>
        <p>
          <Isolated text={record.intro} active={textLang === "ar"} />
        </p>
      </TintedBox>

      <div className="flex flex-col gap-7">
        {record.sections.map((section, index) => (
          <InfoSection
            key={index}
            id={`section-${index + 1}`}
            heading={<Isolated text={section.h} active={textLang === "ar"} />}
          >
            <p>
              <RichText value={section.p} lang={textLang} />
            </p>
          </InfoSection>
        ))}
      </div>

      <aside className="flex flex-col items-start gap-3 rounded-xl bg-muted p-5 sm:flex-row sm:items-center sm:justify-between">
        <p className="flex items-center gap-2 font-semibold">
          <Lock aria-hidden="true" className="size-5 shrink-0 text-primary" />
          {record.closing}
        </p>
        <SupportLink />
      </aside>
    </InfoPage>
  );
}
