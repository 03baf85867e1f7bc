/*
 * Joins the legal notice's head, title and sections and hands the layout to LegalDocument; the
 * wording itself lives in the content module.
 */
import { Landmark } from "lucide-react";
import { PageMeta } from "@/shared";
import { PAGE_HEADS, pageMetaOf } from "../heads";
import { LegalDocument } from "../LegalDocument";
import { LEGAL_NOTICE_TITLE, legalNoticeSections } from "./content";

export default function LegalNoticePage() {
  return (
    <>
      <PageMeta {...pageMetaOf(PAGE_HEADS.legal)} />
      <LegalDocument icon={Landmark} title={LEGAL_NOTICE_TITLE} sections={legalNoticeSections()} />
    </>
  );
}
