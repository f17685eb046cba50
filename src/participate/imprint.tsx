import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { SettingDao } from '../db/dao/settingDao';
import { Setting } from '../db/models/setting';

/** Where the imprint reads the time of a tap, in milliseconds; tests put a fake clock here. */
export const imprintClock = {
  now: (): number => performance.timeOrigin + performance.now(),
};

/** Quick taps in a row that reset the app; each follows the previous one within a second. */
export const RESET_TAPS = 25;

export const IMPRINT_TEXT =
  'Transparenz und Mitgestaltung sind bei\nuns zentral. Du hast Fragen oder An-\nregungen, bitte melde dich gerne!';
export const RESET_MESSAGE = 'App has been reset.';

/** The first-start values, written back in this order. */
const FIRST_START_SETTINGS = [
  Setting.text('initialroute', '/welcome'),
  Setting.text('initialroute_dashboard', '/balance'),
  Setting.text('state_dashboard', 'quickbalance'),
];

/** Writes the three settings back, each after the previous one has been carried out. */
async function _resetApp(): Promise<void> {
  for (const setting of FIRST_START_SETTINGS) await SettingDao.updateValueByCode(setting);
}

/**
 * The contact text, which also hides the reset: 25 quick taps return the navigation and the
 * balance state to a first start (the products and their favourites stay).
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
      _resetApp().catch((error: unknown) => console.debug('reset not written', error));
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
