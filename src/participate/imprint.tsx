import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { runCommand } from '../db/dao/daoSupport';
import { BalanceLogic } from '../dashboard/balance/balanceLogic';

/** Where the imprint reads the time of a tap, in milliseconds; tests put a fake clock here. */
export const imprintClock = {
  now: (): number => performance.timeOrigin + performance.now(),
};

/** Quick taps in a row that reset the app; each follows the previous one within a second. */
export const RESET_TAPS = 25;

export const IMPRINT_TEXT =
  'Transparenz und Mitgestaltung sind bei\nuns zentral. Du hast Fragen oder An-\nregungen, bitte melde dich gerne!';
export const RESET_MESSAGE = 'App has been reset.';

/**
 * Writes the first start's three settings back and the averages into the personal figures,
 * as one command, and puts the questionnaire on its first quick page.
 */
async function _resetApp(): Promise<void> {
  await runCommand('resetApp', {});
  BalanceLogic.update({ isDetailbalance: false, currentPage: 0 });
}

/**
 * The contact text, which also hides the reset: 25 quick taps return the navigation, the
 * balance state and the personal figures to a first start (favourites stay).
 */
export function Imprint() {
  const taps = useRef<{ tapCount: number; lastTap: number } | null>(null);
  const [resetDone, setResetDone] = useState(false);

  const _onSecretTapped = () => {
    const now = imprintClock.now();
    // The first tap of a run counts 1 whenever it comes, so the clock starts with it.
    const state = (taps.current ??= { tapCount: 0, lastTap: now });
    const seconds = Math.trunc((now - state.lastTap) / 1000);
    if (seconds !== 0) {
      state.tapCount = 0;
    } else if (state.tapCount === RESET_TAPS - 1) {
      setResetDone(true);
      _resetApp().catch((error: unknown) => console.error('the reset was not written', error));
    }
    state.tapCount += 1;
    state.lastTap = now;
  };

  return (
    <Typography
      onClick={_onSecretTapped}
      sx={{
        fontSize: (t) => t.typography.pxToRem(14),
        textAlign: 'left',
        whiteSpace: 'pre-line',
        color: resetDone ? 'error.main' : 'common.black',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {resetDone ? RESET_MESSAGE : IMPRINT_TEXT}
    </Typography>
  );
}
