import { foldQuery, nameHighlights, type TextRange } from "./fold";

/**
 * What the search bar and the results load once there is a name to match (the patient types, or the
 * search carries words), so a screen that shows none does not carry it.
 */
export { everydaySpecialties } from "./everyday";
export { foldName, foldQuery, nameHighlights, nameMatches } from "./fold";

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
