import { useEffect } from "react";
import { DEFAULT_DESCRIPTION, pageTitle } from "./head";

export interface PageMetaInput {
  /** The page's own title, without the " · Nafira" ending; none gives the site's default title. */
  title?: string | null;
  description?: string | null;
  /** e.g. "noindex, follow"; none removes the robots mark. */
  robots?: string | null;
  /** Absolute canonical address; none removes the canonical link. */
  canonical?: string | null;
}

// The static shell pages already carry a description, robots mark and canonical link in their head, so
// the tags are updated in place rather than rendered a second time beside them.
function setMeta(name: string, content: string | null | undefined): void {
  let tag = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!content) {
    tag?.remove();
    return;
  }
  if (!tag) {
    tag = document.createElement("meta");
    tag.name = name;
    document.head.appendChild(tag);
  }
  tag.content = content;
}

function setCanonical(href: string | null | undefined): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (!href) {
    link?.remove();
    return;
  }
  if (!link) {
    link = document.createElement("link");
    link.rel = "canonical";
    document.head.appendChild(link);
  }
  link.href = href;
}

export function applyPageMeta(meta: PageMetaInput): void {
  document.title = pageTitle(meta.title);
  setMeta("description", meta.description || DEFAULT_DESCRIPTION);
  setMeta("robots", meta.robots);
  setCanonical(meta.canonical);
}

/** Back to the site's defaults: default title and description, no robots mark, no canonical link. */
export function resetPageMeta(): void {
  applyPageMeta({});
}

/** Keeps the head in line with the page while it is shown; the defaults come back when it goes. */
export function usePageMeta({ title, description, robots, canonical }: PageMetaInput): void {
  useEffect(() => {
    applyPageMeta({ title, description, robots, canonical });
  }, [title, description, robots, canonical]);
  useEffect(() => resetPageMeta, []);
}

export function usePageTitle(title?: string | null): void {
  usePageMeta({ title });
}

export function PageMeta(props: PageMetaInput) {
  usePageMeta(props);
  return null;
}
