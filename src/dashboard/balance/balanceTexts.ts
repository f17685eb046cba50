/*
 * Holds the German wording for the climate-compatible level, the trial of other answers, the
 * largest items and two notes, as one constant object. Most entries are plain strings; the level
 * is formatted once when the module loads and put into the climate texts, so the line, the
 * explanation and the marker cannot show different figures. Two entries are functions, because
 * their figures are known only when the text is shown.
 */
import { CLIMATE_COMPATIBLE_SOURCE, CLIMATE_COMPATIBLE_TONNES } from '../../domain/climateTarget';
import { NumberUtils } from '../../utils/numberUtils';

/**
 * Formatted at load, so a changed constant reaches the texts below without editing them.
 */
const level = NumberUtils.formatDoubleGerman(CLIMATE_COMPATIBLE_TONNES);

/**
 * Texts of the balance and its results beyond their fixed screens: the climate-compatible
 * level, "Was wäre, wenn?", the levers, the notes.
 */
export const BALANCE_TEXTS = {
  climateTarget: {
    line: `Klimaverträglich: unter ${level} t pro Person und Jahr`,
    infoButton: 'Was heißt klimaverträglich?',
    info: [
      `Das ${CLIMATE_COMPATIBLE_SOURCE} nennt weniger als ${level} t CO₂-Äquivalente pro Person und Jahr als das Maß, mit dem die Klimaziele Deutschlands bis 2050 erreicht werden.`,
      'Das UBA stellt diesen Wert in seinem CO₂-Rechner neben den Durchschnitt in Deutschland.',
      `Die Markierung bei den Balken zeigt, wo ${level} t liegt.`,
    ],
    /** The marker as assistive technology reads it, after the bar's own figure. */
    marker: `Markierung bei ${level} t: klimaverträglich`,
  },
  whatIf: {
    title: 'Was wäre, wenn?',
    offer:
      'Probier aus, was eine andere Antwort an deiner Bilanz ändert. Gespeichert wird erst, wenn du es übernimmst.',
    offerButton: 'Ausprobieren',
    intro:
      'Ändere deine Antworten und sieh sofort, was sie bewirken. Deine Bilanz bleibt, wie sie ist, bis du die Änderungen übernimmst.',
    figures: 'So wäre deine Bilanz',
    allAreas: 'Alle Bereiche zeigen',
    onlyChanges: 'Nur Änderungen zeigen',
    adopt: 'Als neue Bilanz übernehmen',
    discard: 'Verwerfen',
    back: 'Zurück',
    unknownAnswers:
      'Die App wurde seit deiner letzten Bilanz neu geladen und kennt nicht mehr alle Antworten dazu. Hier stehen die Antworten aus dem Fragebogen; die Änderungen zeigen den Unterschied zu deiner gespeicherten Bilanz.',
    noBalance:
      'Es ist noch keine Bilanz abgeschlossen. Sobald du eine abgeschlossen hast, kannst du hier Änderungen ausprobieren.',
  },
  levers: {
    title: 'Deine größten Posten',
    intro:
      'Hier entsteht bei dir das meiste CO₂. Tippe auf einen Posten, um die Antwort dazu auszuprobieren.',
    // Both arguments arrive as finished text. The template sets the minus sign itself, so savedKg
    // has to be the bare amount: ('Erdgas', '120') gives "Mit Erdgas: −120 kg im Jahr". The
    // no-break space keeps figure and unit on one line.
    alternative: (product: string, savedKg: string) =>
      `Mit ${product}: −${savedKg}\u00a0kg im Jahr`,
    tryIt: 'Ausprobieren',
  },
  notes: {
    energyNeed: 'Ohne Alter, Größe und Gewicht wird dein Energiebedarf zu niedrig geschätzt.',
    // Takes the distance already formatted; nothing is rounded or grouped here.
    carDistance: (km: string) =>
      `Deine ${km} km mit dem PKW aus der Schnellbilanz zählen erst, wenn du eine Antriebsart wählst.`,
  },
} as const;
