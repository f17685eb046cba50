import { runCommand } from '../../db/dao/daoSupport';
import type { QuestionnaireDraft } from '../../db/models/questionnaireDraft';
import { beforePageLeaves } from '../../platform/pageLeaving';
import { BalanceLogic } from './balanceLogic';
import { INITIAL_BALANCE_STATE } from './balanceState';

/** A change is in the database at most this long after it was made. */
export const DRAFT_SAVE_DELAY_MS = 1000;

let resumed: boolean | undefined;
let open = false;
let pending: ReturnType<typeof setTimeout> | undefined;
/** The draft as last handed to the database, to skip writing the same again. */
let lastSaved: string | undefined;
let paused = false;

function save(): void {
  clearTimeout(pending);
  pending = undefined;
  if (paused || resumed === undefined) return;
  const draft: QuestionnaireDraft = { state: BalanceLogic.state, open };
  const text = JSON.stringify(draft);
  if (text === lastSaved) return;
  lastSaved = text;
  // Sent now and written by the engine, off this thread: nothing here waits for it.
  runCommand('saveDraft', { draft }).catch((error: unknown) => {
    lastSaved = undefined;
    console.error('the answers in progress could not be kept', error);
  });
}

function schedule(): void {
  pending ??= setTimeout(save, DRAFT_SAVE_DELAY_MS);
}

/** Writes a change that is waiting for its second, at once; nothing when none waits. */
function flush(): void {
  if (pending !== undefined) save();
}

function startKeeping(): void {
  BalanceLogic.subscribe(schedule);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  // Sent before the database's worker is let go on the same event.
  beforePageLeaves(flush);
}

/**
 * Keeps the questionnaire in the database while the user answers it: a second after a change
 * and whenever the page is hidden or left, so that a reload, an update or the end of the app
 * loses nothing, and the next start goes on where the user was.
 */
export const DraftKeeper = {
  /**
   * Puts the stored draft in place, once per page, and keeps the questionnaire from then on.
   * Returns whether the questionnaire was open when the draft was kept.
   */
  resume(draft: QuestionnaireDraft | undefined): boolean {
    if (resumed !== undefined) return resumed;
    if (draft) {
      BalanceLogic.update(draft.state);
      lastSaved = JSON.stringify(draft);
    }
    open = false;
    resumed = draft?.open ?? false;
    startKeeping();
    return resumed;
  },

  /**
   * Whether the questionnaire is on its stack: a start after the end of the app in the middle
   * of it opens it again. Opening before anything was kept keeps nothing (no answer is in
   * progress yet); otherwise opening and closing are kept like a change, so that opening
   * again after the closing was written is not lost.
   */
  setOpen(isOpen: boolean): void {
    if (open === isOpen) return;
    open = isOpen;
    if (lastSaved !== undefined) schedule();
  },

  /** Writes what is pending now, e.g. before a copy of the database is made. */
  saveNow(): void {
    flush();
  },

  /**
   * Puts a restored draft (or, for none, the first start's questionnaire) in place without
   * writing it back: the restore has stored it already. Nothing is kept while `restoring`
   * runs, so that a pending write cannot land after the restore.
   */
  async replaceDuring(restoring: Promise<QuestionnaireDraft | null>): Promise<void> {
    paused = true;
    clearTimeout(pending);
    pending = undefined;
    try {
      const draft = await restoring;
      BalanceLogic.update(draft?.state ?? INITIAL_BALANCE_STATE);
      lastSaved = draft ? JSON.stringify({ state: BalanceLogic.state, open }) : undefined;
    } finally {
      paused = false;
    }
  },
};
