import { settings } from "@/core";

/** The public site's host name, for texts that name the site. */
export function siteHost(): string {
  try {
    return new URL(settings.SITE_URL).host;
  } catch {
    return settings.SITE_URL;
  }
}
