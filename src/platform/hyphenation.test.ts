import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { germanHyphenator, hyphenateWords } from './hyphenation';

const patterns = createRequire(import.meta.url).resolve('hyphenopoly/patterns/de.wasm');
const hyphenator = germanHyphenator(async () => {
  const bytes = await readFile(patterns);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
});

describe('hyphenateWords', () => {
  it.each([
    ['Lebensmittelverluste', 'Le·bens·mit·tel·ver·lus·te'],
    ['Kleidung & Körperpflege', 'Klei·dung & Kör·per·pfle·ge'],
    // Words joined by a hyphen break there and at their own points, with nothing added.
    ['CO₂-Emissionen', 'CO₂-Emis·si·o·nen'],
    // Short words and addresses stay as they are.
    ['Auto', 'Auto'],
    [
      'unter tannhof.example/datenquellen verfügbar',
      'un·ter tannhof.example/datenquellen ver·füg·bar',
    ],
  ])('hyphenates %j as %j', async (text, hyphenated) => {
    expect(hyphenateWords(text, await hyphenator).replaceAll('\u00AD', '·')).toBe(hyphenated);
  });
});
