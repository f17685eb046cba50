import type { ConsumptionArea } from '../../domain/consumptionAreas';
import { CODE, type AnswerSettingCode } from '../../domain/settingCodes';
import {
  type AnswerRange,
  INVALID_DECIMAL_NUMBER,
  INVALID_NUMBER,
  parseDecimalNumber,
  parseWholeNumber,
  type ParsedAnswer,
} from './answerParsing';

/**
 * Every answer of the questionnaire, described once: its initial value and number form, its
 * range and steps (sliders) or options (drop-downs), its caption, its text field, and the
 * setting under which the quick balance stores it. The state, its validation, the stored
 * settings and the controls all derive from this table; adding an answer means one entry.
 */

export type NumberForm = 'decimal' | 'whole';
export type Depth = 'quick' | 'detail';

/** Where the quick balance keeps an answer, and the unit the detail pages show after it. */
export interface StoredAs {
  readonly code: AnswerSettingCode;
  readonly unit: string;
}

interface AnswerBase {
  readonly caption: string;
  readonly area: ConsumptionArea;
  readonly depth: Depth;
  readonly storedAs?: StoredAs;
}

export interface SliderAnswer extends AnswerBase {
  readonly control: 'slider';
  readonly initial: number;
  readonly form: 'decimal';
  readonly min: number;
  readonly max: number;
  /** Equal steps between `min` and `max`. */
  readonly divisions: number;
  /** Shown after the value; some units follow the value ("Person" / "Personen"). */
  readonly unit: string | ((value: number) => string);
  /** Grey explanation under the slider; empty for none. */
  readonly info: string;
}

export interface DropdownAnswer<O extends string = string> extends AnswerBase {
  readonly control: 'dropdown';
  readonly initial: O;
  readonly options: readonly O[];
  readonly info: string;
}

export interface FieldAnswer extends AnswerBase {
  readonly control: 'field';
  readonly initial: number;
  readonly form: NumberForm;
  /** The field's placeholder. */
  readonly hint: string;
  /** The error line for a text that is no number of the field's form. */
  readonly error: string;
  /** The plausible values; the error line names them for any other number. */
  readonly range: AnswerRange;
}

export type AnswerDescriptor = SliderAnswer | DropdownAnswer | FieldAnswer;

export const GENDER_VALUES = ['Divers', 'Männlich', 'Weiblich'] as const;
export const STROM_ARTEN = ['Strommix Deutschland', 'Ökostrom'] as const;
export const HEIZTRAEGER_LIST = ['Heizöl', 'Erdgas', 'Brennholz', 'Holzpellets'] as const;
export const ANTRIEBSARTEN_PKW = [
  'Kein PKW vorhanden',
  'Diesel',
  'Benzin',
  'Autogas',
  'Elektro',
] as const;
export const GROESSEN_PKW = [
  'Kein PKW vorhanden',
  'Kleinwagen',
  'Mittelklasse',
  'Oberklasse',
] as const;

export type Gender = (typeof GENDER_VALUES)[number];
export type StromArt = (typeof STROM_ARTEN)[number];
export type Heiztraeger = (typeof HEIZTRAEGER_LIST)[number];
export type Antriebsart = (typeof ANTRIEBSARTEN_PKW)[number];
export type GroessePkw = (typeof GROESSEN_PKW)[number];

const slider = (d: Omit<SliderAnswer, 'control' | 'form'>): SliderAnswer => ({
  control: 'slider',
  form: 'decimal',
  ...d,
});
const dropdown = <O extends string>(
  d: AnswerBase & { initial: NoInfer<O>; options: readonly O[]; info: string },
): DropdownAnswer<O> => ({ control: 'dropdown', ...d });
const field = (d: Omit<FieldAnswer, 'control'>): FieldAnswer => ({ control: 'field', ...d });

/** The setting an answer is kept under, with the unit the detail pages' cards show. */
const storedUnder = (code: AnswerSettingCode, unit: string): StoredAs => ({ code, unit });

// In the order of the state's members; the quick balance stores its settings in this order.
export const ANSWERS = {
  pkwUsage: slider({
    caption: 'Fahrtstrecke PKW',
    area: 'Mobilität',
    depth: 'quick',
    storedAs: storedUnder(CODE.pkwUsage, 'km jährlich'),
    initial: 11000,
    min: 0,
    max: 50000,
    divisions: 50,
    unit: 'km jährlich',
    info: 'PKW besetzt mit einer Person. Für Fahrten mit mehreren Personen die Strecke anteilig reduzieren',
  }),
  flightDistance: slider({
    caption: 'Flugstrecke',
    area: 'Mobilität',
    depth: 'quick',
    storedAs: storedUnder('Flugstrecke', 'km jährlich'),
    initial: 1000,
    min: 0,
    max: 40000,
    divisions: 40,
    unit: 'km jährlich',
    info: '',
  }),
  publicTransportDistance: slider({
    caption: 'Fahrtstrecke Zug, Bus und Bahn',
    area: 'Mobilität',
    depth: 'detail',
    initial: 2500,
    min: 0,
    max: 20000,
    divisions: 40,
    unit: 'km jährlich',
    info: '',
  }),
  livingSpace: slider({
    caption: 'Wohnfläche',
    area: 'Wohnen',
    depth: 'quick',
    storedAs: storedUnder('Wohnfläche', 'm²'),
    initial: 40,
    min: 10,
    max: 300,
    divisions: 58,
    unit: 'm²',
    info: 'Wohnfläche als bewohnte Räume, die typischerweise beheizt werden',
  }),
  usableSpace: slider({
    caption: 'Nutzfläche',
    area: 'Wohnen',
    depth: 'quick',
    storedAs: storedUnder('Nutzfläche', 'm²'),
    initial: 5,
    min: 0,
    max: 100,
    divisions: 20,
    unit: 'm²',
    info: 'Nutzfläche als unbeheizte Räume wie Keller, Abstellräume, Garage',
  }),
  persons: slider({
    caption: 'Personen im Haushalt',
    area: 'Wohnen',
    depth: 'quick',
    // The card reads "Personen" even for one person.
    storedAs: storedUnder(CODE.persons, 'Personen'),
    initial: 2,
    min: 1,
    max: 8,
    divisions: 7,
    unit: (persons) => (persons > 1 ? 'Personen' : 'Person'),
    info: '',
  }),
  stromArt: dropdown({
    caption: 'Art des Stroms',
    area: 'Wohnen',
    depth: 'quick',
    storedAs: storedUnder('Art des Stroms', ''),
    initial: 'Strommix Deutschland',
    options: STROM_ARTEN,
    info: '',
  }),
  age: field({
    caption: 'Alter',
    area: 'Ernährung',
    depth: 'quick',
    storedAs: storedUnder('Alter', 'Jahre'),
    initial: 0,
    form: 'whole',
    hint: 'Alter in Jahre',
    error: INVALID_NUMBER,
    range: { min: 0, max: 120 },
  }),
  height: field({
    caption: 'Körpergröße',
    area: 'Ernährung',
    depth: 'quick',
    storedAs: storedUnder('Körpergröße', 'cm'),
    initial: 0,
    form: 'whole',
    hint: 'Größe in cm',
    error: INVALID_NUMBER,
    range: { min: 0, max: 250 },
  }),
  weight: field({
    caption: 'Gewicht',
    area: 'Ernährung',
    depth: 'quick',
    storedAs: storedUnder('Gewicht', 'kg'),
    initial: 0,
    form: 'decimal',
    hint: 'Gewicht in kg',
    error: INVALID_DECIMAL_NUMBER,
    range: { min: 0, max: 350 },
  }),
  gender: dropdown({
    caption: 'Geschlecht',
    area: 'Ernährung',
    depth: 'quick',
    storedAs: storedUnder('Geschlecht', ''),
    initial: 'Divers',
    options: GENDER_VALUES,
    info: '',
  }),
  sportMinsWeek: slider({
    caption: 'Sportliche Aktivität',
    area: 'Ernährung',
    depth: 'quick',
    storedAs: storedUnder('Sportliche Aktivität', 'min wöchentlich'),
    initial: 30,
    min: 0,
    max: 180,
    divisions: 12,
    unit: 'min wöchentlich',
    info: '',
  }),
  purchasedClothes: slider({
    caption: 'Neu gekaufte Kleidung',
    area: 'Kleidung & Körperpflege',
    depth: 'quick',
    storedAs: storedUnder('Neu gekaufte Kleidung', 'Kleidungsstücke jährlich'),
    initial: 10,
    min: 0,
    max: 35,
    divisions: 35,
    unit: 'Kleidungsstücke jährlich',
    info: 'Kleidungsstücke mittlerer Größe z.B. Pullover, Bluse, Jeans, Paar Schuhe',
  }),
  kleinGeraete: slider({
    caption: 'Neu gekaufte elektrische Kleingeräte',
    area: 'Freizeit & Sonstiges',
    depth: 'quick',
    storedAs: storedUnder('Neu gekaufte elektrische Kleingeräte', 'Geräte jährlich'),
    initial: 0.5,
    min: 0,
    max: 5,
    divisions: 10,
    unit: 'Geräte jährlich',
    info: 'Kleingeräte wie Handy, Laptop, iPad, Router, Bildschirm, externe Festplatte, elektronischer Bilderrahmen, elektr. Zahnbürste, elektr. Rasierer, Bügeleisen',
  }),
  antriebsart: dropdown({
    caption: 'Antriebsart des Autos',
    area: 'Mobilität',
    depth: 'detail',
    initial: 'Kein PKW vorhanden',
    options: ANTRIEBSARTEN_PKW,
    info: '',
  }),
  groesse: dropdown({
    caption: 'Baugröße des Autos',
    area: 'Mobilität',
    depth: 'detail',
    initial: 'Kein PKW vorhanden',
    options: GROESSEN_PKW,
    info: 'Leergewicht Kleinwagen bis 1.200 kg\n Mittelklasse bis 1.800 kg\n Oberklasse ab 1.800 kg',
  }),
  stromverbrauch: slider({
    caption: 'Stromverbrauch',
    area: 'Wohnen',
    depth: 'detail',
    initial: 1500,
    min: 500,
    max: 8000,
    divisions: 15,
    unit: 'kWh jährlich',
    info: 'Wert lässt sich aus Jahresstromabrechnung entnehmen',
  }),
  heiztraeger: dropdown({
    caption: 'Art des Heizenergieträgers',
    area: 'Wohnen',
    depth: 'detail',
    initial: 'Heizöl',
    options: HEIZTRAEGER_LIST,
    info: '',
  }),
  heizenergieverbrauch: slider({
    caption: 'Heizenergieverbrauch',
    area: 'Wohnen',
    depth: 'detail',
    initial: 7000,
    min: 0,
    max: 50000,
    divisions: 50,
    unit: 'kWh jährlich',
    info: 'Wert der kWh lässt sich aus Nebenkostenabrechnung entnehmen',
  }),
  customHeizverbrauch: field({
    caption: 'Menge Energieträger (alternativ)',
    area: 'Wohnen',
    depth: 'detail',
    initial: 0,
    form: 'decimal',
    // The page names the chosen carrier's unit in its place.
    hint: 'Menge in l jährlich eingeben',
    // Takes decimals like the weight, but its error line says "Zahl".
    error: INVALID_NUMBER,
    // In the chosen carrier's unit: litres, m³, Ster or tonnes.
    range: { min: 0, max: 100000 },
  }),
  lebensmittelverluste: slider({
    caption: 'Lebensmittelverluste',
    area: 'Ernährung',
    depth: 'detail',
    initial: 250,
    min: 0,
    max: 1500,
    divisions: 6,
    unit: 'g wöchentlich',
    info: '',
  }),
  fleischprodukte: slider({
    caption: 'Fleisch- und Wurstprodukte',
    area: 'Ernährung',
    depth: 'detail',
    initial: 50,
    min: 0,
    max: 300,
    divisions: 6,
    unit: 'g täglich',
    info: 'Ein Stück Schweineschnitzel entspricht ca. 150 g, ein Stück Rindersteak ca. 180 g, ein mit Wurst belegtes Brot ca. 25 g, ein Paar Wienerwürste ca. 60 g',
  }),
  milchprodukte: slider({
    caption: 'Milchprodukte & andere tierische Produkte',
    area: 'Ernährung',
    depth: 'detail',
    initial: 100,
    min: 0,
    max: 400,
    divisions: 8,
    unit: 'g täglich',
    info: 'Eine Tasse Milch entspricht ca. 250 g, ein mit Käse belegtes Brot ca. 25 g, ein Ei ca. 45 g, ein mit Butter bestrichenes Brot ca. 10 g',
  }),
  ausserhaus: slider({
    caption: 'Außer-Haus Verzehr, Liefer- und Abholservice',
    area: 'Ernährung',
    depth: 'detail',
    initial: 2,
    min: 0,
    max: 30,
    divisions: 30,
    unit: 'Mahlzeiten monatlich',
    info: '',
  }),
  koerperpflegeartikel: slider({
    caption: 'Gekaufte Körperpflegeartikel',
    area: 'Kleidung & Körperpflege',
    depth: 'detail',
    initial: 5,
    min: 0,
    max: 15,
    divisions: 15,
    unit: 'Artikel monatlich',
    info: 'Seife, Duschgel, Zahnpasta, Kosmetikartikel. Hauptpflegeartikel u.Ä.',
  }),
  grossGeraete: slider({
    caption: 'Neu gekaufte elektrische Großgeräte',
    area: 'Freizeit & Sonstiges',
    depth: 'detail',
    initial: 0.5,
    min: 0,
    max: 3,
    divisions: 6,
    unit: 'Geräte jährlich',
    info: 'Großgeräte wie Waschmaschine, Kühlschrank, Herd, Spülmaschine, Desktop-PC inkl. Bildschirm, Staubsauger',
  }),
  events: slider({
    caption: 'Besuch von Events/Konzerten/Wellness',
    area: 'Freizeit & Sonstiges',
    depth: 'detail',
    initial: 1,
    min: 0,
    max: 10,
    divisions: 10,
    unit: 'Besuche monatlich',
    info: '',
  }),
  freizeitGegenstaende: slider({
    caption: 'Neu gekaufte Freizeitgegenstände',
    area: 'Freizeit & Sonstiges',
    depth: 'detail',
    initial: 1,
    min: 0,
    max: 10,
    divisions: 10,
    unit: 'Gegenstände jährlich',
    info: 'Sportausrüstung, Campingausrüstung, Heimwerkergeräte, Musikinstrumente usw. bezogen auf mittlere Größe',
  }),
  hotelUebernachtungen: slider({
    caption: 'Private Übernachtungen in Hotels oder Pensionen',
    area: 'Freizeit & Sonstiges',
    depth: 'detail',
    initial: 0,
    min: 0,
    max: 30,
    divisions: 6,
    unit: 'Übernachtungen jährlich',
    info: 'Übernachungen in Hotel, Pension u.Ä. mittlerer Ausstattung. bei Abweichung in Ausstattung nach persönlicher Einschätzung über Zuschlag/Abschlag bei Menge berücksichtigen',
  }),
} as const satisfies Record<string, AnswerDescriptor>;

export type AnswerKey = keyof typeof ANSWERS;

type ValueOf<D> = D extends DropdownAnswer<infer O> ? O : number;

/** The answers of both depths; every one has a value from the start. */
export type BalanceAnswers = { -readonly [K in AnswerKey]: ValueOf<(typeof ANSWERS)[K]> };

type KeysOf<C extends AnswerDescriptor['control']> = {
  [K in AnswerKey]: (typeof ANSWERS)[K]['control'] extends C ? K : never;
}[AnswerKey];
export type SliderKey = KeysOf<'slider'>;
export type DropdownKey = KeysOf<'dropdown'>;
export type FieldKey = KeysOf<'field'>;

/** The member that holds a text field's text, named after the answer it writes. */
export type TextKey = `${FieldKey}Text`;

export const ANSWER_KEYS = Object.keys(ANSWERS) as AnswerKey[];

export const FIELD_KEYS = ANSWER_KEYS.filter(
  (key): key is FieldKey => ANSWERS[key].control === 'field',
);

export const textKeyOf = (key: FieldKey): TextKey => `${key}Text`;

/** The slider's unit for a value. */
export function unitOf(answer: SliderAnswer, value: number): string {
  return typeof answer.unit === 'string' ? answer.unit : answer.unit(value);
}

/** The n + 1 values of a slider: min + k · (max − min) / n, each as exact as a float can be. */
export function gridValue(answer: Pick<SliderAnswer, 'min' | 'max' | 'divisions'>, k: number) {
  // Multiplying before dividing keeps whole steps whole: 0 to 3 in 6 steps gives 0.5 · k exactly.
  return answer.min + (k * (answer.max - answer.min)) / answer.divisions;
}

/** Whether a value may stand for an answer: finite, in range, whole where whole, an option. */
export function isPossibleAnswer(key: AnswerKey, value: unknown): boolean {
  const answer: AnswerDescriptor = ANSWERS[key];
  switch (answer.control) {
    case 'dropdown':
      return typeof value === 'string' && answer.options.includes(value);
    case 'slider':
      // Between the grid points too: the grid is the control's, not the answer's.
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        value >= answer.min &&
        value <= answer.max
      );
    case 'field':
      return (
        typeof value === 'number' &&
        value >= answer.range.min &&
        value <= answer.range.max &&
        (answer.form === 'decimal' || Number.isInteger(value))
      );
  }
}

/** The quick-balance answers the calculation stores, with their settings, in order. */
export const STORED_ANSWERS = ANSWER_KEYS.flatMap((key) => {
  const answer: AnswerDescriptor = ANSWERS[key];
  return answer.depth === 'quick' && answer.storedAs ? [{ key, ...answer.storedAs }] : [];
});

/** What the detail page of an area shows from the quick balance, in order. */
export function storedAnswersOf(area: ConsumptionArea) {
  return STORED_ANSWERS.filter(({ key }) => ANSWERS[key].area === area);
}

/** What the text fields hold, by the answer they write. */
export type AnswerTexts = Record<TextKey, string>;

/** The answers with the text fields' texts: what the questionnaire's controls show. */
export type AnswerEntries = BalanceAnswers & AnswerTexts;

const TEXT_KEYS: ReadonlySet<string> = new Set(FIELD_KEYS.map(textKeyOf));
const isAnswerKey = (key: string): key is AnswerKey => Object.hasOwn(ANSWERS, key);

/** The answers alone, as a command takes them. */
export function answersOf(entries: Readonly<BalanceAnswers>): BalanceAnswers {
  return Object.fromEntries(ANSWER_KEYS.map((key) => [key, entries[key]])) as BalanceAnswers;
}

/** Whether `value` may stand for the answer or field text named `key`; false for other keys. */
export function isPossibleEntry(key: string, value: unknown): boolean {
  if (isAnswerKey(key)) return isPossibleAnswer(key, value);
  return TEXT_KEYS.has(key) && typeof value === 'string';
}

/**
 * What a text field's whole new text changes: the text, and the answer when the text is a
 * valid number (an empty text leaves it alone); with the error line to show, if any.
 */
export function textEntry(
  field: FieldKey,
  text: string,
): { changes: Partial<AnswerEntries>; error: string | undefined } {
  const parsed = parseFieldText(field, text);
  const changes: Partial<AnswerEntries> = { [textKeyOf(field)]: text };
  if (parsed.kind === 'value') changes[field] = parsed.value;
  return { changes, error: parsed.kind === 'invalid' ? parsed.error : undefined };
}

/** The outcome of a text field's whole text after an edit. */
export function parseFieldText(key: FieldKey, text: string): ParsedAnswer {
  const answer: FieldAnswer = ANSWERS[key];
  return answer.form === 'whole'
    ? parseWholeNumber(text, answer)
    : parseDecimalNumber(text, answer);
}
