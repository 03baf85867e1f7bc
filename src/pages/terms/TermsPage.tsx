/*
 * Draws the terms page: pageMetaOf turns the terms head entry into PageMeta props, and
 * LegalDocument receives the static title and sections.
 */
import { FileText } from "lucide-react";
import { PageMeta } from "@/shared";
import { PAGE_HEADS, pageMetaOf } from "../heads";
import { LegalDocument } from "../LegalDocument";
import { TERMS_SECTIONS, TERMS_TITLE } from "./content";

export default function TermsPage() {
  return (
    <>
      <PageMeta {...pageMetaOf(PAGE_HEADS.terms)} />
      <LegalDocument icon={FileText} title={TERMS_TITLE} sections={TERMS_SECTIONS} />
    </>
  );
}
