import { foldQuery, nameHighlights, type TextRange } from "./fold";

/** What the search bar loads once the patient starts typing, so the first screen does not carry it. */
export { everydaySpecialties } from "./everyday";

/**
 * The part of a suggested doctor's name to mark: what the folded text matched,
 * else the typed text found as it stands (the server also matches plain text).
 */
export function suggestionMarks(fullName: string, typed: string): TextRange[] {
  const text = typed.trim();
  if (!text || typeof fullName !== "string") return [];
  const folded = nameHighlights(fullName, foldQuery(text));
  if (folded.length) return folded;
  const at = fullName.toLowerCase().indexOf(text.toLowerCase());
  return at < 0 ? [] : [{ start: at, end: at + text.length }];
}
