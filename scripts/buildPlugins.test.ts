import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './buildPlugins';

describe('the Content-Security-Policy', () => {
  it('is the one the README gives hosts as a header, with framing refused', () => {
    const header = `Content-Security-Policy: ${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;
    expect(readFileSync('README.md', 'utf8')).toContain(`    ${header}\n`);
  });
});
