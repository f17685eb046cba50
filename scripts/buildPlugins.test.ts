/*
 * Checks two results of the build plugins: the policy text against the README, and the site
 * stylesheet's font addresses against a list of built files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, withAppFonts } from './buildPlugins';

describe('the Content-Security-Policy', () => {
  it('is the one the README gives hosts as a header, with framing refused', () => {
    // The README is found from the working directory, so the tests must run in the project's root.
    // The four spaces and the line break in the match demand the whole indented line.
    const header = `Content-Security-Policy: ${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;
    expect(readFileSync('README.md', 'utf8')).toContain(`    ${header}\n`);
  });
});

describe("the site pages' fonts", () => {
  // The second hash, "Cs-lunZt", holds a hyphen itself, so a name cannot be cut at its last
  // hyphen. The .woff file must never be picked.
  const built = [
    'assets/work-sans-latin-400-normal-jUejSri3.woff2',
    'assets/work-sans-inferiors-400-Cs-lunZt.woff2',
    'assets/work-sans-latin-400-normal-DE1_0GuN.woff',
  ];

  it("are the app's hashed files of the same name, whatever the hash holds", () => {
    const css = [
      "src: url('fonts/work-sans-latin-400-normal.woff2') format('woff2');",
      "src: url('fonts/work-sans-inferiors-400.woff2') format('woff2');",
    ].join('\n');
    expect(withAppFonts(css, built, '/app/')).toBe(
      [
        "src: url('/app/assets/work-sans-latin-400-normal-jUejSri3.woff2') format('woff2');",
        "src: url('/app/assets/work-sans-inferiors-400-Cs-lunZt.woff2') format('woff2');",
      ].join('\n'),
    );
  });

  it.each([
    ['a font the app does not ship', 'work-sans-latin-900-normal'],
    ['a name that only begins like a shipped one', 'work-sans-latin-400'],
  ])('fail the build for %s', (_, name) => {
    // The message has to name the font; matching its text also rules out an unrelated error.
    expect(() => withAppFonts(`src: url('fonts/${name}.woff2');`, built, '/')).toThrow(name);
  });
});
