/*
 * Lays out a fixed French legal text from data: a header with icon, title and the shared date,
 * then one card of divided sections. Callers pass the sections in reading order, and Blocks draws
 * the paragraphs and lists of each.
 */
import type { LucideIcon } from "lucide-react";
import { HeaderLine, InfoHeader, InfoPage, InfoSection } from "./layout";
import { Blocks, type Block } from "./RichText";

/**
 * The place in the array gives the anchor: the first section gets section-1, so inserting one
 * shifts the anchors of all that follow.
 */
export interface LegalSection {
  h: string;
  blocks: readonly Block[];
}

/** The one date shared by the terms and the legal notice. */
export const LEGAL_UPDATED = "19 juillet 2026";

/** A fixed French document: title, last update, headed sections. */
export function LegalDocument({
  icon,
  title,
  sections,
}: {
  icon: LucideIcon;
  title: string;
  sections: readonly LegalSection[];
}) {
  return (
    <InfoPage lang="fr">
      <InfoHeader icon={icon} title={title}>
        <HeaderLine>Dernière mise à jour : {LEGAL_UPDATED}</HeaderLine>
      </InfoHeader>
      <div className="flex flex-col divide-y divide-border rounded-2xl border bg-card px-5 shadow-xs md:px-8">
        {sections.map((section, index) => (
          <InfoSection key={index} id={`section-${index + 1}`} heading={section.h} className="py-6">
            <Blocks blocks={section.blocks} lang="fr" />
          </InfoSection>
        ))}
      </div>
    </InfoPage>
  );
}
