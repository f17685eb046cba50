import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { SettingDao } from '../../../db/dao/settingDao';
import { settingTopic } from '../../../db/dataChanges';
import { useData, valueOf } from '../../../data/useData';
import { storedNumber, type AnswerSettingCode } from '../../../domain/settingCodes';
import { NumberUtils } from '../../../utils/numberUtils';
import { QuizCard } from './quizCard';
import { textSize } from './textSize';

export interface ValueFromQuickBalanceProps {
  /** Shown after the value; may be empty. */
  unitText: string;
  /** The caption, and the code of the setting that holds the value. */
  title: AnswerSettingCode;
}

/** A stored text as the card shows it: numbers in German form, anything else verbatim. */
export function storedValueText(stored: string | undefined): string {
  if (stored === undefined) return '';
  const value = storedNumber(stored);
  return value === undefined ? stored : NumberUtils.formatDoubleGerman(value);
}

const half = {
  flex: '1 1 7em',
  minWidth: 0,
  fontSize: textSize(16),
  overflowWrap: 'break-word',
} as const;

const readSetting = async (code: AnswerSettingCode) => ({
  stored: await SettingDao.getValueByCode(code),
});

/**
 * One answer as the quick balance stored it, read-only. It reads the setting again only when
 * a command changed it, never at a slider step.
 */
export function ValueFromQuickBalance({ unitText, title }: ValueFromQuickBalanceProps) {
  const read = valueOf(useData(() => readSetting(title), [title], [settingTopic(title)]));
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
