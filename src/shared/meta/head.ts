// Head texts shared by the running app and the build (index.html and the static shell pages),
// so the two can never disagree. No imports: the build reads this file outside the bundler.

export const SITE_NAME = "Nafira";
export const TITLE_SEPARATOR = " · ";

/** Title of the start page and of every page without a title of its own. */
export const DEFAULT_TITLE = "Nafira (نافيرة) - Prenez rendez-vous en ligne avec un médecin en Algérie";

export const DEFAULT_DESCRIPTION =
  "Trouvez un médecin, une clinique, un laboratoire d'analyses ou un centre de radiologie en Algérie, " +
  "consultez les créneaux libres et prenez rendez-vous en ligne gratuitement, 24h/24 - احجز موعدك الطبي في الجزائر.";

/** Theme colours announced to the device for the light and the dark appearance. */
export const THEME_COLOR_LIGHT = "#0ba3ff";
export const THEME_COLOR_DARK = "#0d1b2a";

/** "<own title> · Nafira", or the default title when the page has none. */
export function pageTitle(own?: string | null): string {
  const trimmed = own?.trim();
  return trimmed ? `${trimmed}${TITLE_SEPARATOR}${SITE_NAME}` : DEFAULT_TITLE;
}
