/*
 * Checks the merge of the tab-separated sources into the catalogue, once on the real files and
 * otherwise on small texts made up here. The helpers build source texts around the real header,
 * run them through buildCatalogue and parse the result back, so a case compares just codes or
 * names. The cases cover the order of codes, ties between equal codes, what is dropped from the
 * sources, and the problems gathered from faulty ones.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueText, parseCatalogue, parseCatalogueTable } from '../src/db/catalogueFormat';
import {
  buildCatalogue,
  CATALOGUE_FILE,
  CATALOGUE_HEADER,
  CatalogueSourceError,
  readSources,
  type SourceText,
} from './buildCatalogue';

/** A valid data line; only the code, the name and the factor vary. */
const line = (seaId: string, name = seaId, factor = '1.2') =>
  ['2', seaId, name, '', '---', 'Obst', 'Ernährung', 'kg', '', factor, '', ''].join('\t');
const source = (file: string, ...lines: string[]): SourceText => ({
  file,
  text: [CATALOGUE_HEADER, ...lines].join('\n') + '\n',
});
const codes = (catalogue: string) => parseCatalogue(catalogue).map((row) => row.seaId);
const names = (catalogue: string) => parseCatalogue(catalogue).map((row) => row.name);
/**
 * Other errors are thrown on, so a crash cannot pass for a list of problems; a build that succeeds
 * gives an empty list.
 */
const problemsOf = (sources: SourceText[]) => {
  try {
    buildCatalogue(sources);
  } catch (error) {
    if (error instanceof CatalogueSourceError) return error.problems;
    throw error;
  }
  return [];
};

describe('building the catalogue', () => {
  it('reproduces the committed src/db/catalogue.json from the four sources, byte for byte', () => {
    const { sources, missing } = readSources();
    // Checked first, since an absent file would otherwise show up below as a long list of missing
    // rows.
    expect(missing, 'missing source files').toEqual([]);
    const built = buildCatalogue(sources);
    const committed = readFileSync(CATALOGUE_FILE);
    // Compared as lines first, for a readable difference. Decoding can hide one, as invalid UTF-8
    // turns into a replacement character, so the raw bytes are compared as well.
    expect(built.split('\n'), 'lines of the built catalogue').toEqual(
      committed.toString('utf8').split('\n'),
    );
    expect(Buffer.from(built, 'utf8').equals(committed), 'same bytes').toBe(true);
  });

  it.each([
    {
      what: 'codes compared as text',
      input: ['0722 301', '0722 20', '0722 100', '0111 109'],
      expected: ['0111 109', '0722 100', '0722 20', '0722 301'],
    },
    {
      what: 'a variant directly after its parent',
      input: ['0111 204', '0111 203 01 00', '0111 203'],
      expected: ['0111 203', '0111 203 01 00', '0111 204'],
    },
    {
      what: '"0112 410 00 00" right after "0112 410 00 08"',
      input: ['0112 410 00 09', '0112 410 00 00', '0112 410', '0112 410 00 08', '0112 410 00 01'],
      expected: [
        '0112 410',
        '0112 410 00 01',
        '0112 410 00 08',
        '0112 410 00 00',
        '0112 410 00 09',
      ],
    },
    {
      what: 'the "00" variants of "0114 609" before the others',
      input: [
        ...['0114 610', '0114 609 03 02', '0114 609 01 01', '0114 609 02 00', '0114 609 03 00'],
        ...['0114 609 02 02', '0114 609', '0114 609 01 02', '0114 609 01 00', '0114 609 03 01'],
        ...['0114 609 02 01', '0114 608 01 01'],
      ],
      expected: [
        ...['0114 608 01 01', '0114 609', '0114 609 01 00', '0114 609 02 00', '0114 609 03 00'],
        ...['0114 609 01 01', '0114 609 01 02', '0114 609 02 01', '0114 609 02 02'],
        ...['0114 609 03 01', '0114 609 03 02', '0114 610'],
      ],
    },
  ])('orders $what', ({ input, expected }) => {
    // "0112 410 00 00" sorts by the parts "0112 410 00 08" and "1": it ties with the real "00 08"
    // on the first part, comes after it for having one part more, and still precedes "00 09".
    const catalogue = buildCatalogue([source('a.tsv', ...input.map((code) => line(code)))]);
    expect(codes(catalogue)).toEqual(expected);
  });

  it('keeps the source order of rows with equal codes, within a file and across files', () => {
    // Files are joined in the order given and the sort is stable, so "Hund, Katze" of the first
    // file stays ahead of "Hund" and "Katze" of the second.
    const catalogue = buildCatalogue([
      source(
        'first.tsv',
        line('0451 015', 'Stromverbrauch'),
        line('0934 102', 'Hund, Katze'),
        line('0451 015', 'Strom (Strommix Deutschland)'),
        line('0111 109'),
        line('0451 015', 'Strom (Ökostrom)'),
      ),
      source('second.tsv', line('0934 102', 'Hund'), line('0934 102', 'Katze')),
    ]);
    expect(names(catalogue)).toEqual([
      '0111 109',
      'Stromverbrauch',
      'Strom (Strommix Deutschland)',
      'Strom (Ökostrom)',
      'Hund, Katze',
      'Hund',
      'Katze',
    ]);
  });

  it('writes the header once and the rows as they stand, without comments', () => {
    const catalogue = buildCatalogue([
      {
        file: 'a.tsv',
        text: `# Obst\n${CATALOGUE_HEADER}\n# Äpfel\n${line('0116 200', 'Äpfel', '14.50')}\n\n`,
      },
      source('b.tsv', '# leer'),
    ]);
    // The factor is written as a number, so "14.50" in the source gives the same text as "14.5"
    // here. The comment-only b.tsv adds no row.
    expect(catalogue).toBe(
      catalogueText(
        parseCatalogueTable(`${CATALOGUE_HEADER}\n${line('0116 200', 'Äpfel', '14.5')}`),
      ),
    );
  });

  it('reports every faulty line with its file and line number', () => {
    const problems = problemsOf([
      source(
        'a.tsv',
        line('0111 100'),
        line('0111 101').replace(/^2/, '3'),
        line('0111 102').split('\t').slice(0, 11).join('\t'),
        `${line('0111 103')}\r`,
        line('0111 104', 'Reis', '1,2'),
        line('0111 105', 'Reis', ''),
      ),
      { file: 'b.tsv', text: `behavior\tsea_id\n${line('0111 106')}\n` },
      { file: 'c.tsv', text: '# nur Kommentar\n' },
    ]);
    expect(problems).toEqual([
      'a.tsv:3: behavior "3"',
      'a.tsv:4: 11 cells',
      'a.tsv:5: CR line end (the sources use LF only)',
      'a.tsv:6: co2_emission_avg "1,2" is not a number',
      'a.tsv:7: co2_emission_avg missing',
      "b.tsv:1: not the catalogue's header",
      'c.tsv: no header line',
    ]);
  });
});
