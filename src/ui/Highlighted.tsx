/*
 * Splits a text into plain and marked pieces by walking the ranges in order of start, with `at` as
 * the end of what is already drawn.
 */
import { Fragment } from "react";
import type { TextRange } from "@/core";

/** A text with the given ranges marked; the text is rendered as text, never as markup. */
export function Highlighted({ text, ranges }: { text: string; ranges?: readonly TextRange[] }) {
  if (!ranges || ranges.length === 0) return <>{text}</>;
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const { start, end } of [...ranges].sort((a, b) => a.start - b.start)) {
    // Overlaps are drawn once: after 0–4, a range 2–6 marks just 4–6, and a range 1–3 is skipped.
    const from = Math.max(start, at);
    if (end <= from) continue;
    if (from > at) parts.push(<Fragment key={`t${at}`}>{text.slice(at, from)}</Fragment>);
    parts.push(
      <mark key={`m${from}`} data-slot="name-match" className="rounded-sm bg-primary/15 text-inherit">
        {text.slice(from, end)}
      </mark>,
    );
    at = end;
  }
  if (at < text.length) parts.push(<Fragment key={`t${at}`}>{text.slice(at)}</Fragment>);
  return <>{parts}</>;
}
