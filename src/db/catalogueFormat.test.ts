/*
 * Checks the two text forms of the catalogue: the tab-separated table of the sources and the JSON
 * that is shipped. A valid sample row is built as table text, parsed, written as JSON and parsed
 * again; damaged variants of either text must be refused with a telling message. The last test
 * runs the same parser over the committed file itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CATALOGUE_COLUMNS,
  catalogueText,
  parseCatalogue,
  parseCatalogueTable,
} from './catalogueFormat';

/**
 * Derived from the column list, so a column added there makes the sample row below fail type
 * checking until it has a value.
 */
type Column = (typeof CATALOGUE_COLUMNS)[number];

const WHEAT_FLOUR: Record<Column, string> = {
  behavior: '0',
  sea_id: '0111 201',
  name: 'Weizenmehl',
  hint: '',
  description: '---',
  category: 'Brot- und Getreideerzeugnisse',
  type_consumption: 'Ernährung',
  unit: 'kg',
  consumption_avg: '17',
  co2_emission_avg: '1.2',
  nutrition_type: '1',
  calories: '3370',
};

const header = CATALOGUE_COLUMNS.join('\t');
/**
 * Cells follow the order of CATALOGUE_COLUMNS. Because of ??, an override of '' counts as an empty
 * cell and does not fall back to the sample value.
 */
const row = (cells: Partial<Record<Column, string>>) =>
  CATALOGUE_COLUMNS.map((column) => cells[column] ?? WHEAT_FLOUR[column]).join('\t');

describe('the sources’ table form', () => {
  it('reads empty numeric cells as NULL and empty texts as empty', () => {
    const [parsed] = parseCatalogueTable(
      `${header}\n${row({ behavior: '2', consumption_avg: '', nutrition_type: '', calories: '' })}\n`,
    );
    expect(parsed).toMatchObject({ behavior: 2, hint: '', consumptionAvg: null, calories: null });
  });

  it.each([
    ['an empty role', { behavior: '' }, /line 3: behavior/],
    ['a role written as a decimal', { behavior: '1.0' }, /line 3: behavior/],
    ['an unknown area', { type_consumption: 'Reisen' }, /line 3: area/],
    ['a negative quantity', { consumption_avg: '-1' }, /line 3: consumption_avg/],
    ['a number with an exponent', { co2_emission_avg: '1e3' }, /line 3: co2_emission_avg/],
    ['a missing factor', { co2_emission_avg: '' }, /line 3: co2_emission_avg missing/],
    ['a food group outside 1 to 3', { nutrition_type: '4' }, /line 3: nutrition_type/],
  ])('rejects %s, naming the line', (_case, cells, message) => {
    // A blank line before the row must not shift the reported line number.
    expect(() => parseCatalogueTable(`${header}\n\n${row(cells)}\n`)).toThrow(message);
  });

  it('rejects a table whose header differs', () => {
    expect(() => parseCatalogueTable(`${header}\textra\n`)).toThrow(/header/);
  });
});

describe('the shipped form', () => {
  it('gives back the rows it was written from, typed', () => {
    const rows = parseCatalogueTable(
      `${header}\n${row({})}\n${row({ behavior: '2', nutrition_type: '', calories: '' })}\n`,
    );
    // The second row has NULLs, so the round trip also covers cells that are neither text nor
    // number.
    expect(parseCatalogue(catalogueText(rows))).toEqual(rows);
    expect(rows[1]).toMatchObject({ behavior: 2, consumptionAvg: 17, nutritionType: null });
  });

  // Each function damages a valid text in one place. Removing ",3370" leaves 11 of the 12 cells,
  // while cutting 20 characters breaks the JSON itself.
  it.each([
    ['other columns', (text: string) => text.replace('"calories"', '"kalorien"'), /header/],
    ['a number given as text', (text: string) => text.replace(',17,', ',"17",'), /consumption_avg/],
    ['a cell too few', (text: string) => text.replace(',3370]', ']'), /row 1: 11 cells/],
    ['a cut-off text', (text: string) => text.slice(0, -20), /JSON/],
  ])('rejects %s', (_case, damage, message) => {
    const text = catalogueText(parseCatalogueTable(`${header}\n${row({})}\n`));
    expect(() => parseCatalogue(damage(text))).toThrow(message);
  });

  it('holds every committed row in a valid form', () => {
    const rows = parseCatalogue(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8'));
    expect(rows).toHaveLength(1190);
  });
});
