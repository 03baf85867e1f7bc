export interface Crumb {
  name: string;
  item: string;
}

/** A page's main node with its breadcrumb trail, as one schema.org graph. */
export function pageGraph(node: object, page: string, crumbs: readonly Crumb[]) {
  return {
    "@context": "https://schema.org",
    "@graph": [
      node,
      {
        "@type": "BreadcrumbList",
        "@id": `${page}#breadcrumb`,
        itemListElement: crumbs.map((crumb, index) => ({
          "@type": "ListItem",
          position: index + 1,
          name: crumb.name,
          item: crumb.item,
        })),
      },
    ],
  };
}

/** JSON text safe inside a <script> element: no "<" can close it early. */
export function serializeJsonLd(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}
