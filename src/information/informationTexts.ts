/*
 * Builds the German explanations shown on the information tab as plain data: pages hold items, and
 * an item holds a title, an optional depth and the text runs that make up its body. Small helpers
 * wrap the items whose body is one plain text, while the version item is put together from several
 * runs so that it can carry links. Deployment settings come in through one parameter and affect
 * the general page alone; the five consumption pages are fixed text. Nothing is cached or shared
 * between calls, so each call returns fresh arrays.
 */
import { siteSettings } from '../config/siteSettings';

/** A run of an item's text: plain, or a link that opens `url` when tapped. */
export interface TextRun {
  /**
   * Carries its own spaces and line breaks, because neighbouring runs are built to join without a
   * separator.
   */
  readonly text: string;
  /**
   * Left out for plain text. When present it is the complete address with its scheme, unlike
   * addresses written inside a text, which go through plainAddress and lose theirs.
   */
  readonly url?: string;
}

/** Which questionnaire an item explains; general items explain neither. */
export type BalanceDepth = 'quick' | 'detail';

/**
 * One explanation. The order of the runs is the reading order, so a sentence may start in a plain
 * run and continue in a link.
 */
export interface InformationText {
  readonly title: string;
  /**
   * Absent on the whole general page, the version item included; a reader of this field has to
   * treat undefined as "belongs to no questionnaire".
   */
  readonly depth?: BalanceDepth;
  readonly runs: readonly TextRun[];
}

/** What the texts name that each deployment sets. */
export type InformationSite = Pick<
  typeof siteSettings,
  | 'projectSiteUrl'
  | 'projectSiteAltUrl'
  | 'publisherName'
  | 'publisherPostalAddress'
  | 'publisherEmail'
  | 'programmingFirmName'
  | 'programmingFirmUrl'
  | 'designStudioName'
  | 'designStudioUrl'
>;

/** The text of every item whose question only scales quantities. */
export const STANDARD_TEXT =
  'Anhand der Eingabewerte werden die Konsummengen der betreffenden Produktkategorien angepasst und daraus mit den zugehörigen Emissionsfaktoren die CO₂-Emissionen berechnet.';

/**
 * Shown after the publisher's lines when the build leaves one out: whoever serves this copy
 * names themselves on their own site.
 */
export const PUBLISHER_ON_SITE =
  'Wer diese Kopie der App herausgibt, steht auf der Website, von der du sie geöffnet hast.';

const APP_NAME = 'Tannhof';

/** An address as the texts write it: host name and path, no scheme. */
export function plainAddress(url: string): string {
  // Cuts only a leading scheme with its "://", in upper or lower case; port, path and query stay.
  // An address without a scheme comes back unchanged, and so does one such as "mailto:", which has
  // no slashes after the colon.
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/**
 * Omits the url key altogether, which is what marks the run as not tappable.
 */
function plain(text: string): TextRun {
  return { text };
}

/**
 * Leaves depth unset. Like quick and detail it makes exactly one plain run, so an address inside
 * the text stays mere text; an item that needs a tappable link must list its runs itself, as the
 * version item does.
 */
function general(title: string, text: string): InformationText {
  return { title, runs: [plain(text)] };
}

/**
 * The choice of helper is the only place an item's depth is set: moving a question between the
 * questionnaires means changing the call here as well.
 */
function quick(title: string, text: string): InformationText {
  return { title, depth: 'quick', runs: [plain(text)] };
}

function detail(title: string, text: string): InformationText {
  return { title, depth: 'detail', runs: [plain(text)] };
}

/** The publisher's lines the build sets, and the pointer to the site for the rest. */
function publisherLines(site: InformationSite): string[] {
  // The order here is the order of the lines on screen.
  const lines = [site.publisherName, site.publisherPostalAddress, site.publisherEmail];
  // Tests for undefined alone, so a setting that is present but empty still counts as configured
  // and takes up a line.
  const configured = lines.filter((line) => line !== undefined);
  // Equal lengths mean nothing was filtered out. With name and e-mail set but no postal address,
  // two of three lines remain and the pointer is added as a third; with none set, the pointer
  // stands alone. The result therefore has one to three entries and is never empty.
  return configured.length === lines.length ? configured : [...configured, PUBLISHER_ON_SITE];
}

/**
 * The version item: who made the app, with the two makers as links. Makers the deployment has
 * not named are shown as the app itself, linking to the project's page.
 */
function versionRuns(site: InformationSite): TextRun[] {
  // Joined with line breaks into the first run, six to eight entries depending on the publisher's
  // lines. The empty entry produces the blank line before the programmer. The last entry must stay
  // last and keep its trailing space, since the maker's link follows it directly on the same line.
  const lines = [
    'Version 1.0.1',
    APP_NAME,
    'Konzeption, Methode, Herausgeber:',
    ...publisherLines(site),
    '',
    'Programmierung: ',
  ];
  return [
    plain(lines.join('\n')),
    {
      text: site.programmingFirmName ?? APP_NAME,
      url: site.programmingFirmUrl ?? site.projectSiteAltUrl,
    },
    plain('\nDesign: '),
    {
      text: site.designStudioName ?? APP_NAME,
      url: site.designStudioUrl ?? site.projectSiteAltUrl,
    },
    plain(
      `\n\n© ${site.publisherName ?? APP_NAME} – Alle Rechte vorbehalten.\n` +
        'Für die Korrektheit der Methode und Datenbasis wird keine Gewähr übernommen',
    ),
  ];
}

/**
 * The information tab's 31 items on its six pages: general, then one page per consumption
 * area in the questionnaire's order. Texts are kept exactly as written, slips included.
 */
export function informationTexts(site: InformationSite = siteSettings): InformationText[][] {
  // Appends the path as it is, so the paths start with "/" and the configured project address must
  // not end with one, or the slash would be doubled. The result goes into plain runs and is
  // therefore readable but not tappable.
  const page = (path: string) => plainAddress(site.projectSiteUrl + path);
  // Position is the only thing that identifies a page, as the arrays carry no area name;
  // reordering them changes which area a text appears under. On each consumption page the quick
  // items come before the detail ones. Quantities in the texts, such as 8 l per 100 km or 0,86 t,
  // are written into the strings, so a change to the calculation's factors has to be repeated here
  // by hand.
  return [
    // Allgemein
    [
      general(
        'Datenbasis',
        'Tannhof arbeitet mit CO₂-Emissionswerten auf der Ebene von Produktkategorien (benannt als: Referenzdaten Basis). Damit sind als Anhaltspunkt typische („durchschnittliche“) Werte gemeint, die sich nicht auf spezielle Hersteller beziehen.' +
          '\n\n' +
          'Darüber hinaus wurden in mehreren wissenschaftlichen Arbeiten für einzelne Produktkategorien (Milch, Fleisch und Tomaten) differenziertere CO₂-Emissionswerte erarbeitet (benannt als: Referenzdaten differenziert; kenntlich in Produktsuche durch graue Unterüberschrift). Dazu wurden systematisch geläufige Produktvarianten unterschieden, wobei sich diese Daten ebenfalls nicht auf die konkreten Hersteller beziehen, da deren Werte davon abweichen können.' +
          '\n\n' +
          'Die einzelnen Quellen, Annahmen und Herleitungen der Daten sind unter ' +
          page('/datenquellen') +
          ' verfügbar.',
      ),
      general(
        'Bezug Einzelperson und privater Konsum',
        'Die Daten in der Schnellbilanz und Detailbilanz bei Tannhof beziehen sich auf die einzelne Person. Dabei geht nur der private Konsum ein, beruflich veranlasste Fahrten, Übernachtungen usw. sind daher nicht zu berücksichtigen (außer der persönliche Weg zur Arbeitsstelle).',
      ),
      general(
        'Fragen in der Schnellbilanz und Detailbilanz',
        'Die Fragen für die Schnellbilanz als auch für die Bilanzierung in der Detailstufe basieren auf der Relevanz (Gesamtbeitrag und Variabilität) der verschiedenen Konsumbereiche im Hinblick auf das Gesamt-Bilanzergebnis. Für untergeordnet relevante Produktkategorien, auf die sich keine Fragen (weder in der Schnellbilanz noch Detailbilanz) bezieht, werden die durchschnittliche Konsummenge sowie der durchschnittliche CO₂-Emissonsfaktor auch als individuelle Werte verwendet.',
      ),
      general(
        'Darstellung der Treibhausgasemissionen',
        'In der App wird zur Vereinfachung der Schreibweise die Bezeichnung "CO₂" verwendet, wobei damit die Einheit CO₂-Äquivalente gemeint ist; es werden damit alle Treibhausgasemissionen eingeschlossen und mit ihrem Wirkfaktor auf CO₂ umgerechnet. Bezugspunkt der Daten (Systemgrenze) ist die "Ladentheke", d.h. alle bis zum Übergang an den Konsumenten entstandenen Emissionen eines Produktes bzw. einer Dienstleistung werden einbezogen (Vorprodukte, Produktion, Transport, Betrieb Verkaufsort).',
      ),
      general(
        'Anteil staatliche Emissionen',
        'Zu den unmittelbaren CO₂-Emissionen aus dem persönlichen Konsum wird der Anteil pro Person an den staatlichen Emissionen (öffentlicher Konsum) addiert. Darunter fallen u.a. der Betrieb von öffentlichen Einrichtungen sowie der Bau und Unterhalt von Straßen an. Der Wert beträgt 0,86 t CO₂-equ. pro Person. [Umweltbundesamt 2021]',
      ),
      general(
        'Methodengrundlage und verwendete Quellen',
        'Zur Berechnung der CO₂-Emissionen verwendet die App im Hintergrund eine Tabelle, in der zu den verschiedenen Produktkategorien (Struktur nach der sog. SEA-Klassifikation) jeweils durchschnittliche Mengen und CO₂-Emissionsfaktoren hinterlegt sind (=Durchschnittsperson). Anhand der Eingabewerte des App-Nutzers werden diese Daten angepasst, woraus sich die individuellen CO₂-Emissionen ableiten; detailierte Beschreibung der Methode und der verwendeten Quellen siehe ' +
          page('/methode'),
      ),
      { title: 'Versionsinfo und Herausgeber', runs: versionRuns(site) },
      general('Datenschutz', 'Tannhof Datenschutzerklärung: ' + page('/datenschutz')),
    ],
    // Mobilität
    [
      quick(
        'Fahrtstrecke PKW',
        'Über die eingegebenen km wird mit einem angenommenen durchschnittlichen Kraftstoffverbrauch von 8 l je 100 km der Gesamt-Kraftstoffbedarf ermittelt; mit einer statistisch abgeleiteten durchschnittlichen Kraftstoffart (Verteilung Benzin, Diesel, Autogas, Elektro) errechnen sich in Verbindung mit den jeweiligen Emissionsfaktoren die CO₂-Emissionen.',
      ),
      quick(
        'Flugstrecke',
        'Über die eingegebenen km werden mit einer statistisch abgeleiteten durchschnittlichen Nutzung (Verteilung Langstreckenflüge und Kurzstreckenflüge) in Verbindung mit den jeweiligen Emissionsfaktoren die CO₂-Emissionen berechnet.',
      ),
      detail(
        'Fahrtstrecke Zug, Bus und Bahn',
        'Über die eingegebenen km werden mit einer statistisch abgeleiteten durchschnittlichen Nutzung (Verteilung Zug, Bus, Bahn) in Verbindung mit den jeweiligen Emissionsfaktoren die CO₂-Emissionen berechnet.',
      ),
      detail(
        'Antriebsart PKW',
        'Entsprechend der ausgwählten Antriebsart werden die erfassten km vollständig auf den Emissionsfaktor dieser Antriebsart bezogen und daraus die CO₂-Emissonen berechnet',
      ),
      detail(
        'Baugröße PKW',
        'Der hinterlegte durchschnittliche Emissionsfaktor (Option "Mittelklasse") für die Herstellung eines PKWs (Nutzungsdauer angenommen 12 Jahre) wird bei Auswahl der Option "Kleinwagen" um 20% gesenkt und entsprechend bei "Oberklasse" um 20% erhöht',
      ),
    ],
    // Wohnen
    [
      quick(
        'Personen im Haushalt',
        'Alle CO₂-Emissionen im Bereich Wohnen werden durch die entsprechende Anzahl geteilt; damit entsteht der Bezug zur einzelnen Person.',
      ),
      quick(
        'Wohnfläche und Nutzfläche',
        'Anhand des Eingabewertes in Verbindung mit dem hinterlegten Emissionsfaktor für mehrstöckige Gebäude mit Innenausbau je m²  (Herstellungsaufwand des Gebäudes, Nutzungsdauer angenommen 40 Jahre) errechnet sich die CO₂-Gesamtmenge; Nutzflächen gehen mit Faktor 0,5 ein.',
      ),
      quick(
        'Art des Stroms',
        'Anhand des Eingabewertes wird der zutreffende Emissionsfaktor ausgewählt.',
      ),
      detail(
        'Stromverbrauch',
        'Aus der angegebenen Strommenge und dem zutreffenden Emissionsfaktor errechnen sich die CO₂-Emissionen; der Eingabewert wird durch die Anzahl der im Haushalt lebenden Personen dividiert.',
      ),
      detail(
        'Art Heizenergieträger',
        'Durch die Angabe des Heizenergieträgers wird der jeweilige Energieträger ausgewählt, der dann mit dessen Emissionsfaktor für die Berechnung der CO₂-Emissionen verwendet wird.',
      ),
      detail(
        'Heizenergieverbrauch',
        'Bei Angabe der Wärmemenge in kWh wird diese in einem Zwischenschritt in die Menge des jeweiligen Energieträgers umgerechnet; aus der Menge des Energieträgers zusammen mit dem festgelegten Emissionsfaktor ergeben sich die CO₂-Emissionen; die eingegebenen kWh bzw. Menge Energieträger werden durch die Anzahl der im Haushalt lebenden Personen dividiert, womit die Wärmemenge pro Person abgeleitet wird.',
      ),
    ],
    // Ernährung
    [
      quick(
        'Alter, Körpergröße, Gewicht, Geschlecht, Sportliche Aktivität',
        'Aus Alter, Körpergröße, Gewicht und Geschlecht errechnen sich mit der Formel nach Harris und Benedict der Energiebedarf für den Grundumsatz; aus dem Umfang der sportlichen Aktivität und dem zugehörigen sog. PAL Wert ergibt sich der zusätzliche Leistungsumsatz; dabei wird jeweils eine berufliche Tätigkeit mit mittlerer Bewegung/körperlicher Anstrengung angenommen; der Gesamtenergiebedarf ergibt sich aus dem Grund- und Leistungsumsatz, woraus wiederum die verzehrte Menge Lebensmittel abgeleitet wird; dabei werden die Mengen der unterschiedlichen Lebensmittel in einem aus der Statistik ermittelten Verhältnis zueinander gesetzt; berücksichtigt werden auch durchschnittliche Lebensmittelverluste von 60 kg je Person und Jahr, womit sich aus der verzehrten die konsumierte (d.h. gekaufte) Menge ergibt; Mit den zugehörigen Emissionsfaktoren errechnen sich dann die CO₂-Emissionenen.',
      ),
      detail('Fleisch- und Wurstprodukte', STANDARD_TEXT),
      detail('Milchprodukte und andere tierische Produkte', STANDARD_TEXT),
      detail('Außer-Haus Verzehr, Liefer- und abholservice', STANDARD_TEXT),
      detail(
        'Lebensmittelverluste',
        'Auf Basis verschiedener Statistiken werden als durchschnittlicher Wert für Deutschland 30 kg Lebensmittelverluste je Person und Jahr (= ca. 600 g wöchentlich) im Privathaushalt angenommen; damit sind Lebensmittel gemeint, die zum Zeitpunkt ihrer Entsorgung noch genießbar sind oder die bei rechtzeitigem Verzehr genießbar gewesen wären; nicht essbare Bestandteile von Lebensmittel (z.B. Schalen, Knochen) zählen in diesem Sinn nicht zu den Lebensmittelverlusten; Lebensmittelverluste außerhalb der Privathaushalte (u.a. Gastronomie, Lebensmittelerzeugung) betragen weitere ca. 30 kg und sind so in der Berechnung hinterlegt; wegen der fehlenden unmittelberen Einflussmöglichkeit wird dieser Bereich jedoch nicht als Variable berücksichtigt; die Verluste werden gleichmäßig auf die verschiedenen Lebensmittelkategorien verteilt.',
      ),
    ],
    // Kleidung & Körperpflege
    [
      quick(
        'Neu gekaufte Kleidung',
        STANDARD_TEXT +
          ' ' +
          'Gebraucht gekaufte Kleidung kann nach eigener Einschätzung abhängig der restlichen Nutzungsdauer einbezogen werden (wenn z.B. Kleidung drei Jahre alt ist und voraussichtlich noch drei weitere Jahre genutzt werden kann, dann dieses Kleidungsstück anteilig mit 50% berücksichtigen)',
      ),
      detail('Gekaufte Körperpflegeartikel', STANDARD_TEXT),
    ],
    // Freizeit & Sonstiges
    [
      quick('Neu gekaufte elektrische Kleingeräte', STANDARD_TEXT),
      detail('Neu gekaufte elektrische Großgeräte', STANDARD_TEXT),
      detail('Besuch von Events/Konzerten/Wellness', STANDARD_TEXT),
      detail('Neu gekaufte Freizeitgegenstände', STANDARD_TEXT),
      detail(
        'Private Übernachtungen in Hotels oder Pensionen',
        STANDARD_TEXT +
          ' ' +
          'Beruflich bedingte Übernachtungen werden hier nicht berücksichtigt, da sie nicht zum privaten Konsum gerechnet werden.',
      ),
    ],
  ];
}
