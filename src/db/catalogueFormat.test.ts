import { describe, expect, it } from 'vitest';
import { CATALOGUE_COLUMNS, parseCatalogue } from './catalogueFormat';

const header = CATALOGUE_COLUMNS.join('\t');
const row = (cells: Partial<Record<(typeof CATALOGUE_COLUMNS)[number], string>>) =>
  CATALOGUE_COLUMNS.map(
    (column) =>
      cells[column] ??
      {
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
      }[column],
  ).join('\t');

describe('parseCatalogue', () => {
  it('reads empty numeric cells as NULL and empty texts as empty', () => {
    const [parsed] = parseCatalogue(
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
    expect(() => parseCatalogue(`${header}\n\n${row(cells)}\n`)).toThrow(message);
  });

  it('rejects a table whose header differs', () => {
    expect(() => parseCatalogue(`${header}\textra\n`)).toThrow(/header/);
  });
});
