/** The five consumption areas, in the questionnaire's and the search tiles' order. */
export const CONSUMPTION_AREAS = [
  'Mobilität',
  'Wohnen',
  'Ernährung',
  'Kleidung & Körperpflege',
  'Freizeit & Sonstiges',
] as const;

export type ConsumptionArea = (typeof CONSUMPTION_AREAS)[number];

export function isConsumptionArea(text: string): text is ConsumptionArea {
  return (CONSUMPTION_AREAS as readonly string[]).includes(text);
}

/** The picture of each area, a file "assets/<name>.svg". */
export const AREA_PICTURES: Readonly<Record<ConsumptionArea, string>> = {
  Mobilität: 'mobilitaet',
  Wohnen: 'wohnen',
  Ernährung: 'ernaehrung',
  'Kleidung & Körperpflege': 'kleidung',
  'Freizeit & Sonstiges': 'freizeit',
};

/** The address of a picture of the app, e.g. "onboarding1" or an area's picture. */
export function assetPictureUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}.svg`;
}
