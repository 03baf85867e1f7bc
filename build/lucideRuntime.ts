import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const OWN_RUNTIME = fileURLToPath(new URL("../src/ui/lucideIcon.ts", import.meta.url));
const ICON_MODULE = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+\.mjs$/;

/**
 * Points the icon set's icons at the app's own small runtime (see src/ui/lucideIcon.ts), and drops the
 * React keys written into each icon's shapes: that runtime passes the shapes as fixed children, which
 * need none, and the random key texts are most of what an icon's file does not compress.
 */
export function lucideRuntime(): Plugin {
  return {
    name: "nafira-lucide-runtime",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "../createLucideIcon.mjs" || !importer || !ICON_MODULE.test(importer)) return null;
      return OWN_RUNTIME;
    },
    transform: {
      filter: { id: ICON_MODULE },
      handler(code) {
        // Also drops the bare read of the icon's data each file ends with, a statement that does nothing.
        const withoutKeys = code.replace(/,\s*key: "[^"\n]*"/g, "").replace(/^__iconData\.node;$/m, "");
        return { code: withoutKeys, map: null };
      },
    },
  };
}
