import { Isolated } from "./isolate";
import { SupportLink, textLinkClass, type TextLang } from "./layout";
import { Link } from "@/ui";

/** The support address as a mail link. */
export const SUPPORT_MAIL = { mail: "support" } as const;

/** A piece of running text: plain text, an in-app link, or the support address. */
export type Inline = string | { readonly to: string; readonly label: string } | typeof SUPPORT_MAIL;

/** A paragraph: one text, or pieces with links. */
export type Rich = string | readonly Inline[];

/** What follows a section heading. */
export type Block = { readonly p: Rich } | { readonly ul: readonly Rich[] };

export function RichText({ value, lang }: { value: Rich; lang: TextLang }) {
  const pieces = typeof value === "string" ? [value] : value;
  const isolate = lang === "ar";
  return (
    <>
      {pieces.map((piece, index) => {
        if (typeof piece === "string") return <Isolated key={index} text={piece} active={isolate} />;
        if ("mail" in piece) return <SupportLink key={index} />;
        return (
          <Link key={index} to={piece.to} className={textLinkClass}>
            {piece.label}
          </Link>
        );
      })}
    </>
  );
}

export function Blocks({ blocks, lang }: { blocks: readonly Block[]; lang: TextLang }) {
  return (
    <>
      {blocks.map((block, index) =>
        "p" in block ? (
          <p key={index}>
            <RichText value={block.p} lang={lang} />
          </p>
        ) : (
          <ul key={index} className="flex list-disc flex-col gap-1.5 ps-5 marker:text-primary">
            {block.ul.map((item, itemIndex) => (
              <li key={itemIndex}>
                <RichText value={item} lang={lang} />
              </li>
            ))}
          </ul>
        ),
      )}
    </>
  );
}
