/*
 * Checks against a test database that finishing a quick or detail balance stores a snapshot with
 * the figures and answers of that moment. It also checks that both resets leave the rows untouched
 * and that a failed finish stores none. Each test starts from a fresh balance and resets the
 * database manager afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnapshotDao } from '../../db/dao/snapshotDao';
import { DbManager } from '../../db/dbManager';
import { _resetBalance } from '../dashboard';
import { BalanceLogic } from '../balance/balanceLogic';
import { answersOf } from '../balance/answerDescriptors';
import { freshBalance, type Db } from '../balance/balanceTestSupport';
import { _getResults } from '../balance/results/emissionResultData';
import { resultDataOf } from './snapshotDetail';

let db: Db;

beforeEach(async () => {
  ({ db } = await freshBalance());
});

afterEach(() => DbManager.instance.reset());

const snapshotCount = () => db.selectValue('SELECT count(*) FROM snapshots');

describe('a snapshot of every finished balance', () => {
  it('holds exactly the figures the results show, its depth, the time and the answers', async () => {
    const before = Date.now();
    BalanceLogic.update({ pkwUsage: 20000, flightDistance: 0 });
    await BalanceLogic.endQuickbalance();
    const quickResults = await _getResults();
    // Changes the answers between the two finishes, so the quick and detail snapshots must differ.
    BalanceLogic.update({ antriebsart: 'Diesel', groesse: 'Kleinwagen', events: 4 });
    await BalanceLogic.endDetailbalance();
    const detailResults = await _getResults();

    // The list is newest first, so the detail balance, finished last, comes first.
    const [detail, quick] = await SnapshotDao.listSnapshots();
    expect(quick?.depth).toBe('quick');
    expect(detail?.depth).toBe('detail');
    const quickSnapshot = await SnapshotDao.findSnapshot(quick!.id);
    const detailSnapshot = await SnapshotDao.findSnapshot(detail!.id);
    // Unrounded and identical, not merely close: the same computation made them.
    expect(resultDataOf(quickSnapshot!)).toEqual({ ...quickResults, detailbalanceDone: false });
    expect(resultDataOf(detailSnapshot!)).toEqual(detailResults);
    // Guards the comparisons above: with equal totals, a mixed-up pair of snapshots could go
    // unnoticed.
    expect(quickResults.totalEmission).not.toBe(detailResults.totalEmission);
    expect(detailSnapshot?.answers).toEqual(answersOf(BalanceLogic.state));
    // The quick balance was finished before `Diesel` was entered, so its snapshot must still hold
    // the earlier answer.
    expect(quickSnapshot?.answers.antriebsart).toBe('Kein PKW vorhanden');
    for (const snapshot of [quickSnapshot, detailSnapshot]) {
      expect(snapshot?.takenAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Allows a second of tolerance on either side of the test's own clock readings.
      expect(Date.parse(snapshot!.takenAt)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(snapshot!.takenAt)).toBeLessThanOrEqual(Date.now() + 1000);
    }
  });

  it('are kept by the dashboard reset and by the hidden reset', async () => {
    await BalanceLogic.endQuickbalance();
    await BalanceLogic.endDetailbalance();
    // Ordered by id, so the later comparison matches row by row and column by column.
    const kept = db.selectArrays('SELECT * FROM snapshots ORDER BY id');
    expect(kept).toHaveLength(2);

    await _resetBalance();
    expect(db.selectValue("SELECT value FROM settings WHERE code = 'state_dashboard'")).toBe(
      'quickbalance',
    );
    await DbManager.instance.connection.command('resetApp', {});
    expect(db.selectArrays('SELECT * FROM snapshots ORDER BY id')).toEqual(kept);
  });

  it('are not taken by a finish that fails', async () => {
    // No quick balance is stored, so the detail calculation cannot run.
    BalanceLogic.update({ isDetailbalance: true });
    // Matching the message makes sure the finish failed for the missing quick balance and not for
    // some other reason.
    await expect(BalanceLogic.endDetailbalance()).rejects.toThrow(/PKW Nutzung/);
    expect(snapshotCount()).toBe(0);
  });
});
