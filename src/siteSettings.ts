/**
 * Addresses and names the app shows but does not own, fixed when the app is built
 * (`VITE_…` variables, see the README). Unset, the addresses point at the small pages that
 * ship with the app under its own origin, so that no link is dead.
 */
const env = import.meta.env;

function configured(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed.replace(/\/+$/, '');
}

/** The shipped pages' folder, as an absolute address of this origin. */
function shippedPages(path: string): string {
  const origin = globalThis.location?.origin ?? '';
  return `${origin}${env.BASE_URL}web${path}`;
}

export const siteSettings = {
  /** The project's web site; its data-sources page is this + "/datenquellen". */
  projectSiteUrl: configured(env['VITE_PROJECT_SITE_URL']) ?? shippedPages(''),
  /** The project's second address. */
  projectSiteAltUrl: configured(env['VITE_PROJECT_SITE_ALT_URL']) ?? shippedPages('/projekt'),
} as const;
