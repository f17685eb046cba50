/*
 * Checks the information texts as data, without drawing them: which items exist, on which page,
 * with which balance and wording, and how the site's settings enter the version item. Texts are
 * built from a site object and turned into items, and their runs are joined to compare what a
 * reader sees. The catalogue table is the expected content, so adding, moving or renaming an item
 * means changing it too. One site with no optional value and one with all of them cover both ends
 * of the version item.
 */
import { describe, expect, it } from 'vitest';
import { buildItems } from './expansionItem';
import {
  informationTexts,
  PUBLISHER_ON_SITE,
  plainAddress,
  STANDARD_TEXT,
  type InformationSite,
} from './informationTexts';

/**
 * The two project addresses differ, so a test can tell which of them a fallback link uses.
 */
const UNCONFIGURED: InformationSite = {
  projectSiteUrl: 'https://tannhof.example/web',
  projectSiteAltUrl: 'https://tannhof-alt.example',
  publisherName: undefined,
  publisherPostalAddress: undefined,
  publisherEmail: undefined,
  programmingFirmName: undefined,
  programmingFirmUrl: undefined,
  designStudioName: undefined,
  designStudioUrl: undefined,
};

/**
 * Takes over the project addresses and sets each optional value, so no fallback applies.
 */
const CONFIGURED: InformationSite = {
  ...UNCONFIGURED,
  publisherName: 'Verein Beispiel e. V.',
  publisherPostalAddress: 'Hauptstraße 1, 12345 Beispielstadt',
  publisherEmail: 'post@verein.example',
  programmingFirmName: 'Code & Co',
  programmingFirmUrl: 'https://code.example',
  designStudioName: 'Studio Form',
  designStudioUrl: 'https://studio.example/portfolio',
};

/**
 * Used in the table both as the label printed in the test name and as the value that decides which
 * flag is expected.
 */
const Q = 'Schnellbilanz';
const D = 'Detailbilanz';

/**
 * Every item: page, title, label, and for the texts that end without a full stop, their end.
 * The version item's end is checked with its runs below.
 */
const CATALOGUE: [page: number, title: string, label: string | undefined, ending?: string][] = [
  [0, 'Datenbasis', undefined],
  [0, 'Bezug Einzelperson und privater Konsum', undefined],
  [0, 'Fragen in der Schnellbilanz und Detailbilanz', undefined],
  [0, 'Darstellung der Treibhausgasemissionen', undefined],
  [
    0,
    'Anteil staatliche Emissionen',
    undefined,
    '0,86 t CO₂-equ. pro Person. [Umweltbundesamt 2021]',
  ],
  [
    0,
    'Methodengrundlage und verwendete Quellen',
    undefined,
    'Quellen siehe tannhof.example/web/methode',
  ],
  [0, 'Versionsinfo und Herausgeber', undefined, 'wird keine Gewähr übernommen'],
  [0, 'Datenschutz', undefined, 'Datenschutzerklärung: tannhof.example/web/datenschutz'],
  [1, 'Fahrtstrecke PKW', Q],
  [1, 'Flugstrecke', Q],
  [1, 'Fahrtstrecke Zug, Bus und Bahn', D],
  [1, 'Antriebsart PKW', D, 'und daraus die CO₂-Emissonen berechnet'],
  [1, 'Baugröße PKW', D, 'entsprechend bei "Oberklasse" um 20% erhöht'],
  [2, 'Personen im Haushalt', Q],
  [2, 'Wohnfläche und Nutzfläche', Q],
  [2, 'Art des Stroms', Q],
  [2, 'Stromverbrauch', D],
  [2, 'Art Heizenergieträger', D],
  [2, 'Heizenergieverbrauch', D],
  [3, 'Alter, Körpergröße, Gewicht, Geschlecht, Sportliche Aktivität', Q],
  [3, 'Fleisch- und Wurstprodukte', D],
  [3, 'Milchprodukte und andere tierische Produkte', D],
  [3, 'Außer-Haus Verzehr, Liefer- und abholservice', D],
  [3, 'Lebensmittelverluste', D],
  [4, 'Neu gekaufte Kleidung', Q, 'dieses Kleidungsstück anteilig mit 50% berücksichtigen)'],
  [4, 'Gekaufte Körperpflegeartikel', D],
  [5, 'Neu gekaufte elektrische Kleingeräte', Q],
  [5, 'Neu gekaufte elektrische Großgeräte', D],
  [5, 'Besuch von Events/Konzerten/Wellness', D],
  [5, 'Neu gekaufte Freizeitgegenstände', D],
  [5, 'Private Übernachtungen in Hotels oder Pensionen', D],
];

/**
 * Built once and shared by the tests below, which only read it. A test that toggles an item should
 * build its own.
 */
const pages = buildItems(informationTexts(UNCONFIGURED));
const textOf = (page: number, title: string) => {
  const item = pages[page]?.find((candidate) => candidate.title === title);
  // Fails with the title and page, which says more than an error about undefined further on.
  if (!item) throw new Error(`no item ${title} on page ${page}`);
  // A text may be split into several runs, so only the joined string is what the reader sees.
  return item.textSpans.map((run) => run.text).join('');
};

describe('the information catalogue', () => {
  it('holds exactly the listed items, page by page and in order, all closed', () => {
    // Compares nested lists, so a missing, extra, renamed or moved item fails. Filtering keeps the
    // table's order, which therefore has to be the order on the page.
    expect(pages.map((page) => page.map((item) => item.title))).toEqual(
      [0, 1, 2, 3, 4, 5].map((page) =>
        CATALOGUE.filter(([p]) => p === page).map(([, title]) => title),
      ),
    );
    expect(pages.flat().every((item) => !item.isExpanded)).toBe(true);
  });

  it.each(CATALOGUE)(
    'page %i "%s" is labelled %s and ends as written',
    (page, title, label, ending) => {
      const item = pages[page]!.find((candidate) => candidate.title === title)!;
      // For a general item the label is undefined, so both comparisons are false and neither flag
      // may be set; for a quick item the first must be true and the second false.
      expect(item.forQuickbalance).toBe(label === Q);
      expect(item.forDetailbalance).toBe(label === D);
      const text = textOf(page, title);
      // The pattern looks at the very end of the text, so a blank or line break after the full
      // stop fails as well.
      if (ending === undefined) expect(text).toMatch(/\.$/);
      else expect(text.endsWith(ending)).toBe(true);
    },
  );

  it('keeps paragraph breaks, double blanks, inner quotation marks and slips as written', () => {
    // Two empty lines make three paragraphs.
    expect(textOf(0, 'Datenbasis').split('\n\n')).toHaveLength(3);
    expect(textOf(0, 'Datenbasis')).toContain('typische („durchschnittliche“) Werte');
    expect(textOf(0, 'Darstellung der Treibhausgasemissionen')).toContain(
      'die Bezeichnung "CO₂" verwendet',
    );
    // The two blanks after m² are intended and must survive an editor that tidies white space.
    expect(textOf(2, 'Wohnfläche und Nutzfläche')).toContain(
      'Innenausbau je m²  (Herstellungsaufwand',
    );
    // The spelling is part of what is checked here, so correcting the text means changing this
    // pattern with it.
    expect(textOf(3, 'Alter, Körpergröße, Gewicht, Geschlecht, Sportliche Aktivität')).toMatch(
      /die CO₂-Emissionenen\.$/,
    );
    expect(textOf(0, 'Fragen in der Schnellbilanz und Detailbilanz')).toContain(
      'CO₂-Emissonsfaktor',
    );
  });

  it('uses the standard text alone for eight items, and with one more sentence for two', () => {
    const texts = pages.flat().map((item) => item.textSpans.map((run) => run.text).join(''));
    // Strict equality leaves out the two texts that only begin with the standard text; those are
    // checked next, including the single blank before their added sentence.
    expect(texts.filter((text) => text === STANDARD_TEXT)).toHaveLength(8);
    expect(
      textOf(4, 'Neu gekaufte Kleidung').startsWith(`${STANDARD_TEXT} Gebraucht gekaufte`),
    ).toBe(true);
    expect(
      textOf(5, 'Private Übernachtungen in Hotels oder Pensionen').startsWith(
        `${STANDARD_TEXT} Beruflich bedingte`,
      ),
    ).toBe(true);
  });

  it('writes the three addresses of the project site as plain text, no scheme, no link', () => {
    // The words directly before the address are included, so a scheme in front of it would fail.
    expect(textOf(0, 'Datenbasis')).toContain(' unter tannhof.example/web/datenquellen verfügbar.');
    expect(textOf(0, 'Methodengrundlage und verwendete Quellen')).toMatch(
      / siehe tannhof\.example\/web\/methode$/,
    );
    expect(textOf(0, 'Datenschutz')).toBe(
      'Tannhof Datenschutzerklärung: tannhof.example/web/datenschutz',
    );
    // Goes through the items of all pages, so a link added to any other text shows up here by its
    // title.
    const linked = pages.flat().filter((item) => item.textSpans.some((run) => run.url));
    expect(linked.map((item) => item.title)).toEqual(['Versionsinfo und Herausgeber']);
  });

  // Only the scheme goes: a port and path stay, and an address that has no scheme is returned
  // unchanged.
  it.each([
    ['https://tannhof.example/web/methode', 'tannhof.example/web/methode'],
    ['http://127.0.0.1:4173/web/datenschutz', '127.0.0.1:4173/web/datenschutz'],
    ['/web/methode', '/web/methode'],
  ])('writes %s as %s', (url, written) => {
    expect(plainAddress(url)).toBe(written);
  });
});

describe('the version item', () => {
  // Builds new items for the given site and picks the version item from the first page by its
  // title.
  const versionRuns = (site: InformationSite) =>
    buildItems(informationTexts(site))[0]!.find(
      (item) => item.title === 'Versionsinfo und Herausgeber',
    )!.textSpans;

  it('has five runs, the second and fourth linking to the configured makers', () => {
    const runs = versionRuns(CONFIGURED);
    // An undefined entry is plain text. The studio's address has a path, which must arrive
    // unshortened.
    expect(runs.map((run) => run.url)).toEqual([
      undefined,
      'https://code.example',
      undefined,
      'https://studio.example/portfolio',
      undefined,
    ]);
    // Each array entry is one line and the empty ones are blank lines. The runs are joined with
    // nothing between them, so the line breaks have to be inside the runs.
    expect(runs.map((run) => run.text).join('')).toBe(
      [
        'Version 1.0.1',
        'Tannhof',
        'Konzeption, Methode, Herausgeber:',
        'Verein Beispiel e. V.',
        'Hauptstraße 1, 12345 Beispielstadt',
        'post@verein.example',
        '',
        'Programmierung: Code & Co',
        'Design: Studio Form',
        '',
        '© Verein Beispiel e. V. – Alle Rechte vorbehalten.',
        'Für die Korrektheit der Methode und Datenbasis wird keine Gewähr übernommen',
      ].join('\n'),
    );
  });

  // Joined before splitting, because runs and lines do not coincide: a maker's line consists of
  // plain text followed by a link run.
  const linesOf = (site: InformationSite) =>
    versionRuns(site)
      .map((run) => run.text)
      .join('')
      .split('\n');

  // From nothing set to all but the name set: the pointer to the site comes last, after whatever
  // lines are known, and takes the place of the missing ones.
  it.each([
    { case: 'no publisher', site: UNCONFIGURED, lines: [PUBLISHER_ON_SITE] },
    {
      case: 'only a name',
      site: { ...UNCONFIGURED, publisherName: 'Verein Beispiel e. V.' },
      lines: ['Verein Beispiel e. V.', PUBLISHER_ON_SITE],
    },
    {
      case: 'an address and an e-mail address',
      site: {
        ...UNCONFIGURED,
        publisherPostalAddress: 'Hauptstraße 1, 12345 Beispielstadt',
        publisherEmail: 'post@verein.example',
      },
      lines: ['Hauptstraße 1, 12345 Beispielstadt', 'post@verein.example', PUBLISHER_ON_SITE],
    },
  ])('with $case shows the lines set and points to the site for the rest', ({ site, lines }) => {
    const all = linesOf(site);
    // Three fixed lines, the publisher's lines, a blank and the programming line. With no
    // publisher that is 3 + 1 + 2 = 6 lines, with address and e-mail 3 + 3 + 2 = 8. An extra or
    // missing publisher line shifts the rest and fails.
    expect(all.slice(0, 3 + lines.length + 2)).toEqual([
      'Version 1.0.1',
      'Tannhof',
      'Konzeption, Methode, Herausgeber:',
      ...lines,
      '',
      `Programmierung: ${site.programmingFirmName ?? 'Tannhof'}`,
    ]);
    // Searches the whole text, beyond the lines compared above, so no remark about configuration
    // reaches the reader.
    expect(all.join('\n')).not.toMatch(/konfiguriert/);
  });

  it('names the app for unnamed makers, linking to the project page', () => {
    const runs = versionRuns(UNCONFIGURED);
    const lines = linesOf(UNCONFIGURED);
    expect(lines).toContain('Programmierung: Tannhof');
    expect(lines).toContain('Design: Tannhof');
    expect(lines).toContain('© Tannhof – Alle Rechte vorbehalten.');
    // The link goes to projectSiteAltUrl and not projectSiteUrl, which is why the two differ in
    // the test site.
    expect(runs[1]).toEqual({ text: 'Tannhof', url: 'https://tannhof-alt.example' });
    expect(runs[3]).toEqual({ text: 'Tannhof', url: 'https://tannhof-alt.example' });
  });
});
