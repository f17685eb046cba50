import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { SettingDao } from '../../../db/dao/settingDao';
import { useData } from '../../../data/useData';
import { NumberUtils } from '../../../utils/numberUtils';
import { useBalanceLogic } from '../useBalanceLogic';
import { QuizCard } from './quizCard';
import { textSize } from './textSize';

export interface ValueFromQuickBalanceProps {
  /** Shown after the value; may be empty. */
  unitText: string;
  /** The caption, and the code of the setting that holds the value. */
  title: string;
}

// SQLite writes a real as "12000.0", a tiny one as "1.0e-05".
const STORED_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A stored text as the card shows it: numbers in German form, anything else verbatim. */
export function storedValueText(stored: string | undefined): string {
  if (stored === undefined) return '';
  return STORED_NUMBER.test(stored) ? NumberUtils.formatDoubleGerman(Number(stored)) : stored;
}

const half = {
  flex: '1 1 7em',
  minWidth: 0,
  fontSize: textSize(16),
  overflowWrap: 'break-word',
} as const;

const readSetting = async (code: string) => ({ stored: await SettingDao.getValueByCode(code) });

/**
 * One answer as the quick balance stored it, read-only. It reads the setting again whenever
 * the page's answers change (every redraw of its page) and draws only its latest read.
 */
export function ValueFromQuickBalance({ unitText, title }: ValueFromQuickBalanceProps) {
  const answers = useBalanceLogic();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- each change of the answers reads again
  const read = useData(() => readSetting(title), [title, answers]);
  const text = read && storedValueText(read.stored) + (unitText === '' ? '' : ` ${unitText}`);
  return <QuickBalanceCard title={title} text={text} />;
}

/** The card itself, drawn again only when its text changes, not at every read. */
const QuickBalanceCard = memo(function QuickBalanceCard({
  title,
  text,
}: {
  title: string;
  text: string | undefined;
}) {
  return (
    <QuizCard testId="quick-balance-value">
      {text !== undefined && (
        // Two equal halves; with large text too narrow for both, the value goes below.
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px' }}>
          <Typography sx={half}>{title}:</Typography>
          <Typography sx={{ ...half, textAlign: 'right' }}>{text}</Typography>
        </Box>
      )}
    </QuizCard>
  );
});
