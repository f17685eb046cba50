// Writes src/db/fixtures/tannhof-v1.db: a user's file as the first release left it (schema
// version 1): the onboarding seen, both balances finished with answers of their own, two
// favourites. The migration tests open it; run again only to recreate that same file.
//   npx tsx scripts/buildVersion1Database.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { detailBalance } from '../src/calculation/detailBalanceCalculation';
import { quickBalance } from '../src/calculation/quickBalanceCalculation';
import { INITIAL_BALANCE_STATE } from '../src/dashboard/balance/balanceLogic';
import { ANSWER_KEYS, type BalanceAnswers } from '../src/dashboard/balance/answerDescriptors';
import { createFirstVersion } from '../src/db/migrations';
import { Setting } from '../src/db/models/setting';
import { loadSqliteEngine, NodeDriver } from '../src/db/nodeDriver';
import { sessionOn } from '../src/db/sqlSession';
import { ChangeSet } from '../src/db/stores/changeSet';
import { ProductStore } from '../src/db/stores/productStore';
import { SettingStore } from '../src/db/stores/settingStore';

export const VERSION_1_FIXTURE = 'src/db/fixtures/tannhof-v1.db';

/** The answers the fixture's user gave: every answer, some away from its initial value. */
export const FIXTURE_ANSWERS: BalanceAnswers = {
  ...(Object.fromEntries(
    ANSWER_KEYS.map((key) => [key, INITIAL_BALANCE_STATE[key]]),
  ) as BalanceAnswers),
  pkwUsage: 8000,
  flightDistance: 3000,
  persons: 2,
  stromArt: 'Ökostrom',
  age: 41,
  height: 172,
  weight: 70.5,
  gender: 'Weiblich',
  antriebsart: 'Benzin',
  groesse: 'Kleinwagen',
  heiztraeger: 'Erdgas',
  fleischprodukte: 30,
};

export const FIXTURE_FAVOURITES = ['0722 20', '0451 015'];

async function main() {
  // This path and VERSION_1_FIXTURE are relative, so the script has to be started in the
  // repository root.
  const catalogue = readFileSync('src/db/catalogue.json', 'utf8');
  const driver = await NodeDriver.open();
  const session = sessionOn(driver.db);
  const changes = new ChangeSet();
  const settings = new SettingStore(session, changes);
  const products = new ProductStore(session, changes);
  // Commits one step of the user's history at a time. `work` has to be synchronous, since a
  // promise it returned would not be awaited before COMMIT, and it must not call inTransaction
  // again, because SQLite refuses a nested BEGIN. If it throws, COMMIT is skipped and the error
  // ends main before the file is written.
  const inTransaction = (work: () => void) => {
    session.run('BEGIN EXCLUSIVE');
    work();
    session.run('COMMIT');
  };
  // Has to come first: the settings and favourites below are written into the database this call
  // sets up.
  inTransaction(() => createFirstVersion(session, products, catalogue));
  inTransaction(() => settings.updateValueByCode(Setting.text('initialroute', '/')));
  inTransaction(() => {
    settings.updateValueByCode(Setting.text('initialroute_dashboard', '/'));
    settings.updateValueByCode(Setting.text('state_dashboard', 'detailbalance'));
    quickBalance(FIXTURE_ANSWERS, { settings, products });
  });
  // Has to follow the quick balance: in the other order 'detailbalance' would be written over
  // 'finished' in state_dashboard.
  inTransaction(() => {
    settings.updateValueByCode(Setting.text('state_dashboard', 'finished'));
    detailBalance(FIXTURE_ANSWERS, { settings, products });
  });
  for (const seaId of FIXTURE_FAVOURITES) {
    inTransaction(() => products.setFavouriteBySeaId(seaId, true));
  }
  // SQLite rejects VACUUM inside a transaction, so it is not wrapped in inTransaction. It rebuilds
  // the database without free pages before the export.
  session.run('VACUUM');
  const sqlite3 = await loadSqliteEngine();
  // The export reads the open database, so it must run before driver.close().
  writeFileSync(VERSION_1_FIXTURE, sqlite3.capi.sqlite3_js_db_export(driver.db));
  driver.close();
  console.log(`wrote ${VERSION_1_FIXTURE}`);
}

// Lets other modules import the constants above without rewriting the fixture.
if (import.meta.url === `file://${process.argv[1]}`) await main();
