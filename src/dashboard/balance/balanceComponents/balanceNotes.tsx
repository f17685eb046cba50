import Box from '@mui/material/Box';
import { SettingDao } from '../../../db/dao/settingDao';
import { settingTopic } from '../../../db/dataChanges';
import { useData, valueOf } from '../../../data/useData';
import { CODE, storedNumber } from '../../../domain/settingCodes';
import { NumberUtils } from '../../../utils/numberUtils';
import { BALANCE_TEXTS } from '../balanceTexts';
import { useAnswers } from '../answerStore';
import { textSize } from './textSize';

const texts = BALANCE_TEXTS.notes;

/** A short line that tells why a figure may be off, beside the answer it is about. */
export function BalanceNote({ text, testId }: { text: string; testId: string }) {
  return (
    <Box
      role="note"
      data-testid={testId}
      sx={{
        mx: '10px',
        my: '5px',
        px: '12px',
        py: '8px',
        borderLeft: '4px solid',
        borderColor: 'primary.main',
        borderRadius: '4px',
        bgcolor: 'common.white',
        fontSize: textSize(14),
        lineHeight: 1.4,
      }}
    >
      {text}
    </Box>
  );
}

/** The quick nutrition page, while age, height or weight has no value. */
export function EnergyNeedNote() {
  const missing = useAnswers((s) => s.age === 0 || s.height === 0 || s.weight === 0);
  return missing ? <BalanceNote text={texts.energyNeed} testId="energy-need-note" /> : null;
}

/**
 * The results, after a balance whose quick part went without age, height or weight (the
 * results read whether it did with their figures).
 */
export function StoredEnergyNeedNote({ missing }: { missing: boolean }) {
  return missing ? <BalanceNote text={texts.energyNeed} testId="energy-need-note" /> : null;
}

const readCarKm = async () => ({
  km: storedNumber(await SettingDao.getValueByCode(CODE.pkwUsage)),
});

/**
 * The detail mobility page, while the quick balance's car distance is above 0 and no drive
 * type is chosen: without one the distance does not count.
 */
export function CarDistanceNote() {
  const noCar = useAnswers((s) => s.antriebsart === 'Kein PKW vorhanden');
  const read = valueOf(useData(readCarKm, [], [settingTopic(CODE.pkwUsage)]));
  const km = read?.km ?? 0;
  if (!noCar || !(km > 0)) return null;
  return (
    <BalanceNote
      text={texts.carDistance(NumberUtils.formatDoubleGerman(km))}
      testId="car-distance-note"
    />
  );
}
