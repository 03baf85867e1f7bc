import { Fragment } from "react";

export interface TextPiece {
  text: string;
  /** Kept left to right inside right-to-left text. */
  ltr: boolean;
}

// E-mail addresses, and numbers with their inner separators ("18-07", "2026-07-05", "24"): in right-to-left
// text an unisolated "18-07" reads as "07-18".
const LEFT_TO_RIGHT = /[^\s@«»()]+@[^\s@«»()]+\.[A-Za-z]{2,}|\d+(?:[-./:,]\d+)*/g;

/** Splits a text into the runs that must stay left to right and the rest. */
export function splitLtr(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LEFT_TO_RIGHT)) {
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start), ltr: false });
    pieces.push({ text: match[0], ltr: true });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), ltr: false });
  return pieces;
}

/** A text whose numbers and e-mail addresses are isolated left to right when `active`. */
export function Isolated({ text, active }: { text: string; active: boolean }) {
  if (!active) return <>{text}</>;
  return (
    <>
      {splitLtr(text).map((piece, index) =>
        piece.ltr ? (
          <bdi key={index} dir="ltr">
            {piece.text}
          </bdi>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}
