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

/** A name or address as written, without surrounding blanks; undefined when empty. */
function configuredText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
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
  // Who made the app, for the information tab's version item. Unset stays undefined: the
  // texts then say so, or name the app itself; nothing stands in for a person or firm.
  /** The publisher's name. */
  publisherName: configuredText(env['VITE_PUBLISHER_NAME']),
  /** The publisher's postal address on one line: street and number, postal code and town. */
  publisherPostalAddress: configuredText(env['VITE_PUBLISHER_POSTAL_ADDRESS']),
  /** The publisher's contact e-mail address. */
  publisherEmail: configuredText(env['VITE_PUBLISHER_EMAIL']),
  /** The firm that programmed the app, and its web site. */
  programmingFirmName: configuredText(env['VITE_PROGRAMMING_FIRM_NAME']),
  programmingFirmUrl: configured(env['VITE_PROGRAMMING_FIRM_URL']),
  /** The design studio, and its portfolio page. */
  designStudioName: configuredText(env['VITE_DESIGN_STUDIO_NAME']),
  designStudioUrl: configured(env['VITE_DESIGN_STUDIO_URL']),
} as const;
