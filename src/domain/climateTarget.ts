// The level of yearly emissions per person that the climate can bear, as the reference data
// gives it, with where it comes from (shipped with the app's reference figures).

/** Tonnes of CO₂ equivalents per person and year: below this is climate-compatible. */
export const CLIMATE_COMPATIBLE_TONNES = 1;

/** Where the level comes from, in words the explanation uses. */
export const CLIMATE_COMPATIBLE_SOURCE = {
  publisher: 'Umweltbundesamt (UBA)',
  /** What the level is measured against, in the source's words. */
  goal: 'die Klimaziele Deutschlands bis 2050 (80 bis 95 % weniger Treibhausgase als 1990)',
  /** Where the source states it. */
  where: 'in seinem CO₂-Rechner neben den Durchschnitt in Deutschland',
} as const;
