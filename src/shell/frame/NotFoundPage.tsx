/**
 * Shows a fixed French "page not found" heading, without translation lookup.
 */
export function NotFoundPage() {
  return <h1>Page introuvable</h1>;
}
