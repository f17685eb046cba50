// The level of yearly emissions per person that the climate can bear, as the reference data
// gives it, with where it comes from (shipped with the app's reference figures).

/** Tonnes of CO₂ equivalents per person and year: below this is climate-compatible. */
export const CLIMATE_COMPATIBLE_TONNES = 1;

/** Who gives the level: the level that meets Germany's climate goals by 2050. */
export const CLIMATE_COMPATIBLE_SOURCE = 'Umweltbundesamt (UBA)';
