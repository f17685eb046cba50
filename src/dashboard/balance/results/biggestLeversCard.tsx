import { ChevronRight as ChevronRightIcon } from '../../../standardComponents/icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { PersonalRowDao } from '../../../db/dao/personalRowDao';
import { useData, valueOf } from '../../../data/useData';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { BALANCE_TEXTS } from '../balanceTexts';
import type { Depth } from '../answerDescriptors';
import { alternativeLine, LEVER_COUNT, leverLine, leversOf, type Lever } from './biggestLevers';
import { RESULT_READS } from './emissionResultData';

const texts = BALANCE_TEXTS.levers;

const readLargestRows = () => PersonalRowDao.findLargestPersonalRows(LEVER_COUNT);

/**
 * "Deine größten Posten": the five counted rows with the largest personal CO₂. A row that an
 * answer of the finished depth writes opens "Was wäre, wenn?" at that answer.
 */
export function BiggestLeversCard({
  totalEmission,
  depth,
}: {
  totalEmission: number;
  depth: Depth;
}) {
  const rows = valueOf(useData(readLargestRows, [], RESULT_READS));
  const headingId = useId();
  if (rows === undefined || rows.length === 0) return null;
  const levers = leversOf(rows, totalEmission, depth);
  return (
    <Card
      component="section"
      aria-labelledby={headingId}
      data-testid="biggest-levers"
      sx={{ mx: '10px', my: '6px', p: '15px', pb: '8px' }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: '1.0625rem', fontWeight: 500 }}>
        {texts.title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem', mt: '4px', mb: '6px' }}>
        {texts.intro}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {levers.map((lever) => (
          <Box component="li" key={lever.seaId} sx={{ borderTop: 1, borderColor: 'divider' }}>
            <LeverRow lever={lever} />
          </Box>
        ))}
      </Box>
    </Card>
  );
}

function LeverRow({ lever }: { lever: Lever }) {
  const navigator = useDashboardNavigator();
  const alternative = alternativeLine(lever);
  const content = (
    <Box sx={{ flex: '1 1 12em', minWidth: 0, py: '10px', textAlign: 'left' }}>
      <Typography
        data-testid="lever-line"
        sx={{ fontSize: '0.9375rem', overflowWrap: 'break-word' }}
      >
        {leverLine(lever)}
      </Typography>
      {alternative !== undefined && (
        <Typography
          data-testid="lever-alternative"
          sx={{ fontSize: '0.875rem', color: 'text.secondary', mt: '2px' }}
        >
          {alternative}
        </Typography>
      )}
    </Box>
  );
  const answer = lever.answer;
  if (answer === undefined) return <Box sx={{ display: 'flex' }}>{content}</Box>;
  return (
    <ButtonBase
      onClick={() => navigator.push('/whatIf', { answer })}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        width: '100%',
        alignItems: 'center',
        columnGap: '8px',
        pb: '4px',
        borderRadius: '4px',
      }}
    >
      {content}
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'center', color: 'primary.main', fontSize: '0.875rem' }}
      >
        {texts.tryIt}
        <ChevronRightIcon aria-hidden="true" sx={{ fontSize: '1.25rem' }} />
      </Box>
    </ButtonBase>
  );
}
