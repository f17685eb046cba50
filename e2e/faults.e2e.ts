import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { openFirstStart, runSqlWhileAppClosed, skipOnboarding } from './support/app';
import { damageDatabaseFile, readPoolFiles } from './support/faults';

const ONBOARDING = 'Transparenz und Neugestaltung';

async function expectUnreadable(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Daten nicht lesbar' })).toBeVisible();
}

test.describe('an unreadable file', () => {
  const damages: [string, (page: Page) => Promise<unknown>][] = [
    ['bytes overwritten', (page) => damageDatabaseFile(page, 0, 100)],
    ['a zeroed user version', (page) => runSqlWhileAppClosed(page, 'PRAGMA user_version = 0')],
    ['a missing table', (page) => runSqlWhileAppClosed(page, 'DROP TABLE products')],
  ];
  for (const [damage, apply] of damages) {
    test(`with ${damage}: the message, a backup of the file as it is, and a fresh start that keeps it`, async ({
      page,
    }) => {
      await openFirstStart(page);
      await skipOnboarding(page);
      await apply(page);
      const [stored] = await readPoolFiles(page);
      expect(stored?.name).toBe('/tannhof.db');
      await expectUnreadable(page);

      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Sicherung herunterladen' }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^tannhof-sicherung-\d{4}-\d{2}-\d{2}\.db$/);
      const backup = readFileSync(await download.path());
      expect(createHash('sha256').update(backup).digest('hex')).toBe(stored?.sha256);
      await expect(page.getByRole('status')).toContainText('heruntergeladen');

      await page.getByRole('button', { name: 'Neu beginnen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Neu beginnen?' });
      await dialog.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: 'Neu beginnen' }).click();
      await dialog.getByRole('button', { name: 'Neu beginnen' }).click();
      await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();

      const rows = await runSqlWhileAppClosed(
        page,
        'SELECT (SELECT count(*) FROM products) AS products, (SELECT count(*) FROM settings) AS settings',
      );
      expect(rows).toEqual([{ products: 1190, settings: 3 }]);
      const files = await readPoolFiles(page);
      const kept = files.filter((file) => /^\/tannhof-unlesbar-[\dT-]+Z\.db$/.test(file.name));
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ size: stored?.size, sha256: stored?.sha256 });
      expect(files.map((file) => file.name)).toContain('/tannhof.db');
    });
  }
});
