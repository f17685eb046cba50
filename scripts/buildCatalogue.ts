// npx tsx scripts/buildCatalogue.ts: merges the catalogue's source files into
// src/db/catalogue.json in insertion order (the order the create step inserts, hence the ids).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  CATALOGUE_COLUMNS,
  catalogueText,
  parseCatalogueTable,
  type CatalogueRow,
} from '../src/db/catalogueFormat';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(projectRoot, 'scripts', 'catalogueSources');
export const CATALOGUE_FILE = join(projectRoot, 'src', 'db', 'catalogue.json');

/** The source files, in the order their rows are merged (which decides ties between files). */
export const SOURCE_FILES = [
  'wohnen-mobilitaet.tsv',
  'ernaehrung.tsv',
  'kleidung.tsv',
  'freizeit.tsv',
] as const;

export const CATALOGUE_HEADER = CATALOGUE_COLUMNS.join('\t');

export interface SourceText {
  file: string;
  text: string;
}

/** One data line of a source file, kept verbatim beside its parsed row. */
export interface SourceRow {
  file: string;
  line: number;
  text: string;
  row: CatalogueRow;
}

export class CatalogueSourceError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`catalogue sources have ${problems.length} problem(s):\n${problems.join('\n')}`);
    this.name = 'CatalogueSourceError';
    this.problems = problems;
  }
}

const isComment = (line: string) => line.startsWith('#');

/**
 * The data lines of one source file, each checked by the app's own parser. Every problem is
 * collected, so that one run lists all of them.
 */
export function readSourceRows(source: SourceText): { rows: SourceRow[]; problems: string[] } {
  const rows: SourceRow[] = [];
  const problems: string[] = [];
  let headerSeen = false;
  source.text.split('\n').forEach((text, index) => {
    const where = `${source.file}:${index + 1}`;
    if (text === '' || isComment(text)) return;
    if (text.endsWith('\r')) {
      problems.push(`${where}: CR line end (the sources use LF only)`);
      return;
    }
    if (!headerSeen) {
      headerSeen = true;
      if (text !== CATALOGUE_HEADER) problems.push(`${where}: not the catalogue's header`);
      return;
    }
    try {
      const [row] = parseCatalogueTable(`${CATALOGUE_HEADER}\n${text}`);
      if (!row) throw new Error('no row');
      rows.push({ file: source.file, line: index + 1, text, row });
    } catch (error) {
      // The parser numbers the lines of its own one-row input; the source position is the useful one.
      const message = error instanceof Error ? error.message : String(error);
      problems.push(`${where}: ${message.replace(/^catalogue line \d+: /, '')}`);
    }
  });
  if (!headerSeen) problems.push(`${source.file}: no header line`);
  return { rows, problems };
}

/** Reads, checks and merges all sources; throws with every problem found. */
export function readAllSourceRows(sources: readonly SourceText[]): SourceRow[] {
  const results = sources.map(readSourceRows);
  const problems = results.flatMap((result) => result.problems);
  if (problems.length > 0) throw new CatalogueSourceError(problems);
  return results.flatMap((result) => result.rows);
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Byte order of the UTF-8 texts, as SQLite's default collation compares them. */
export function compareBytes(a: string, b: string): number {
  return Buffer.compare(utf8(a), utf8(b));
}

const SOY_DRINK_VARIANT = /^0114 609 (\d\d) (\d\d)$/;

/**
 * The parts a code is ordered by, compared one after the other. Two places of the catalogue
 * do not follow the plain code order: "0112 410 00 00" follows "0112 410 00 08", and the
 * variants of "0114 609" come with their "00" forms first.
 */
export function insertionOrderKey(seaId: string): string[] {
  if (seaId === '0112 410 00 00') return ['0112 410 00 08', '1'];
  const soyDrink = SOY_DRINK_VARIANT.exec(seaId);
  if (soyDrink) return ['0114 609', soyDrink[2] === '00' ? '0' : '1', seaId];
  return [seaId];
}

export function compareInsertionOrder(a: string, b: string): number {
  const keyA = insertionOrderKey(a);
  const keyB = insertionOrderKey(b);
  for (let part = 0; part < Math.min(keyA.length, keyB.length); part++) {
    const order = compareBytes(keyA[part] as string, keyB[part] as string);
    if (order !== 0) return order;
  }
  return keyA.length - keyB.length;
}

/** Insertion order; rows with equal codes keep their merged order (the sort is stable). */
export function sortIntoInsertionOrder(rows: readonly SourceRow[]): SourceRow[] {
  return [...rows].sort((a, b) => compareInsertionOrder(a.row.seaId, b.row.seaId));
}

/** The text of src/db/catalogue.json: the column names and every row in insertion order. */
export function buildCatalogue(sources: readonly SourceText[]): string {
  return catalogueText(sortIntoInsertionOrder(readAllSourceRows(sources)).map(({ row }) => row));
}

/** The source files that exist in the folder, and the names of those that do not. */
export function readSources(directory = SOURCE_DIR): { sources: SourceText[]; missing: string[] } {
  const present = SOURCE_FILES.filter((file) => existsSync(join(directory, file)));
  return {
    sources: present.map((file) => ({ file, text: readFileSync(join(directory, file), 'utf8') })),
    missing: SOURCE_FILES.filter((file) => !present.includes(file)),
  };
}

function main() {
  try {
    const { sources, missing } = readSources();
    if (missing.length > 0) {
      throw new CatalogueSourceError(missing.map((file) => `${file}: missing in ${SOURCE_DIR}`));
    }
    const catalogue = buildCatalogue(sources);
    writeFileSync(CATALOGUE_FILE, catalogue);
    console.log(`wrote ${catalogue.split('\n').length - 2} rows to ${CATALOGUE_FILE}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
