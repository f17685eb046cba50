/*
 * Draws the list of finished balances and lets one be opened, deleted and put back. The rows come
 * from a read registered under 'snapshots', and the page keeps no list of its own, so a deletion
 * or its undo shows once that read delivers a new list. Deleting yields the removed snapshot,
 * which is held in the notice state while the snackbar offers to undo it; undoing hands that same
 * object back to the DAO. Failures of either step end in the same snackbar, as plain text without
 * the button.
 */
import { Button, Snackbar } from '@mui/material';
import { memo, useState } from 'react';
import { SnapshotDao } from '../../db/dao/snapshotDao';
import type { Snapshot, SnapshotSummary } from '../../db/models/snapshot';
import { useData, valueOf } from '../../data/useData';
import { PlainIcon } from '../../standardComponents/plainIcon';
import { ScreenColumn } from '../../standardComponents/screenColumn';
import { TitleBar } from '../../standardComponents/titleBar';
import { FIRST_SCREENFUL_ROWS, useAfterFirstFrame } from '../../utils/useAfterFirstFrame';
import { useDashboardNavigator } from '../dashboardRoutes';
import { dateOf, depthName, HISTORY_TEXTS, tonnes } from './historyTexts';
import { MyDataButton } from './myDataButton';
import styles from './myBalances.module.css';
import { readSnapshotList } from './snapshotList';

const TEXTS = HISTORY_TEXTS.list;
/** How long "Rückgängig" is offered. */
const UNDO_MS = 6000;

/**
 * Memoised, so a change of the notice alone need not redraw the rows. That holds only while both
 * callbacks keep their identity, which is why they take the id instead of being made per row.
 * Opening and deleting are sibling buttons, because a button may not contain another.
 */
const SnapshotRow = memo(function SnapshotRow({
  snapshot,
  onOpen,
  onDelete,
}: {
  snapshot: SnapshotSummary;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
}) {
  return (
    <li className={styles.row} data-testid="snapshot-row">
      <button type="button" className={styles.open} onClick={() => onOpen(snapshot.id)}>
        <span>
          <span className={styles.date}>{dateOf(snapshot.takenAt)}</span>
          <span className={styles.depth}>{depthName(snapshot.depth)}</span>
        </span>
        <span className={styles.total}>{tonnes(snapshot.totalEmission)}</span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={TEXTS.delete(snapshot.takenAt)}
        onClick={() => onDelete(snapshot.id)}
      >
        <PlainIcon name="DeleteOutlined" />
      </button>
    </li>
  );
});

/**
 * The deleted case carries the full snapshot rather than the list's summary, as this is what
 * putting it back needs.
 */
type Notice = { kind: 'deleted'; snapshot: Snapshot } | { kind: 'failed'; text: string };

/**
 * "Meine Bilanzen": every finished balance, newest first, with its date, depth and total. A
 * tap opens it; one can be deleted and, for a few seconds, put back.
 */
export function MyBalances() {
  const navigator = useDashboardNavigator();
  // Undefined until the first read has arrived; the page then draws neither rows nor the text for
  // an empty list.
  const snapshots = valueOf(useData(readSnapshotList, [], ['snapshots']));
  // There is one notice at a time: deleting a second balance replaces the first one's notice, and
  // with it the chance to undo that deletion.
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // Until the first frame is out only the first FIRST_SCREENFUL_ROWS rows are drawn, which keeps a
  // long history from delaying the page.
  const allRowsDrawn = useAfterFirstFrame();

  // The initialiser runs once, so both functions stay the same for the page's lifetime and the
  // memoised rows can rely on them.
  const [actions] = useState(() => ({
    open: (id: number) => navigator.push('/bilanz', { id }),
    delete: (id: number) => {
      // When the deletion resolves without a snapshot, the notice is cleared, as there is nothing
      // to undo.
      SnapshotDao.deleteSnapshot(id).then(
        (snapshot) => setNotice(snapshot && { kind: 'deleted', snapshot }),
        (error: unknown) => {
          console.error('the snapshot could not be deleted', error);
          setNotice({ kind: 'failed', text: TEXTS.deleteFailed });
        },
      );
    },
  }));

  const undo = (snapshot: Snapshot) => {
    // Cleared before the write starts, so the button goes away with the first tap; a failure then
    // brings up its own notice.
    setNotice(undefined);
    SnapshotDao.putBackSnapshot(snapshot).catch((error: unknown) => {
      console.error('the snapshot could not be put back', error);
      setNotice({ kind: 'failed', text: TEXTS.undoFailed });
    });
  };

  return (
    <ScreenColumn isolated testId="my-balances">
      {/* The snackbar sits at the page's foot, above the tab bar however tall the text makes it. */}
      <div className={styles.frame}>
        <TitleBar title={TEXTS.title} onBack={() => navigator.pop()} actions={<MyDataButton />} />
        <main className={styles.scroller}>
          {snapshots &&
            (snapshots.length === 0 ? (
              <p className={styles.empty}>{TEXTS.empty}</p>
            ) : (
              <ul className={styles.list} aria-label={TEXTS.title}>
                {(allRowsDrawn ? snapshots : snapshots.slice(0, FIRST_SCREENFUL_ROWS)).map(
                  (snapshot) => (
                    <SnapshotRow
                      key={snapshot.id}
                      snapshot={snapshot}
                      onOpen={actions.open}
                      onDelete={actions.delete}
                    />
                  ),
                )}
              </ul>
            ))}
        </main>
        <Snackbar
          // A new notice is a new snackbar, with its own time.
          key={notice?.kind === 'deleted' ? notice.snapshot.id : notice?.kind}
          open={notice !== undefined}
          autoHideDuration={UNDO_MS}
          onClose={(_event, reason) => {
            // A tap elsewhere on the page would otherwise close the snackbar and take the undo
            // with it. The timeout and the Escape key still close it.
            if (reason !== 'clickaway') setNotice(undefined);
          }}
          message={notice?.kind === 'deleted' ? TEXTS.deleted : notice?.text}
          action={
            notice?.kind === 'deleted' && (
              <Button
                color="inherit"
                size="small"
                onClick={() => undo(notice.snapshot)}
                sx={{ fontWeight: 700 }}
              >
                {TEXTS.undo}
              </Button>
            )
          }
          sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
        />
      </div>
    </ScreenColumn>
  );
}
