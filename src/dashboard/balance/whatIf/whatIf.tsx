import { ArrowBack as ArrowBackIcon } from '../../../standardComponents/icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { readGroup } from '../../../db/dao/daoSupport';
import { emissionResults, type EmissionResultData } from '../../../db/dao/emissionResults';
import { useData } from '../../../data/useData';
import { CONSUMPTION_AREAS } from '../../../domain/consumptionAreas';
import { CustomTextButton } from '../../../standardComponents/customTextButton';
import { RoundedButton } from '../../../standardComponents/roundedButton';
import { ScreenColumn } from '../../../standardComponents/screenColumn';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { BALANCE_TEXTS } from '../balanceTexts';
import type { AnswerEntries, AnswerKey, Depth } from '../answerDescriptors';
import { AnswerStoreProvider } from '../answerStore';
import { answerAnchor } from '../balanceComponents/answerControls';
import { dbPages, qbPages } from '../balancePages';
import { WhatIfFigures } from './whatIfFigures';
import {
  adoptTriedAnswers,
  answersOfFinishedBalance,
  figureChanges,
  finishedDepthOf,
  sameFigures,
  TriedAnswers,
} from './whatIfModel';
import { WhatIfTrials } from './whatIfTrials';

const texts = BALANCE_TEXTS.whatIf;

interface Start {
  depth: Depth;
  answers: AnswerEntries;
  finished: EmissionResultData;
}

/** The finished balance: its depth, its answers and its figures as stored. */
async function readStart(): Promise<Start | undefined> {
  const finished = await readGroup(emissionResults);
  const depth = finishedDepthOf(finished);
  if (depth === undefined) return undefined;
  return { depth, answers: await answersOfFinishedBalance(depth), finished };
}

/**
 * "Was wäre, wenn?": the answers of the finished balance on the questionnaire's own pages,
 * grouped by area, and the figures they would give, from the real calculation tried and
 * rolled back. Nothing is stored until the changes are taken over as a new balance.
 */
export function WhatIf({ answer }: { answer?: AnswerKey }) {
  // Read once: what the page compares with is the balance it was opened on.
  const start = useData(readStart, []);
  if (start.status === 'loading') return null;
  if (start.status === 'missing') {
    return (
      <ScreenColumn isolated testId="what-if">
        <WhatIfHeader />
        <Typography sx={{ m: '20px' }}>{texts.noBalance}</Typography>
      </ScreenColumn>
    );
  }
  return <Trying start={start.value} focusAnswer={answer} />;
}

function WhatIfHeader({ children }: { children?: ReactNode }) {
  const navigator = useDashboardNavigator();
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        bgcolor: 'primary.main',
        color: 'common.white',
        boxShadow: 4,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: '56px', px: '4px' }}>
        <IconButton aria-label={texts.back} color="inherit" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 500, py: '8px' }}>
          {texts.title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

function Trying({ start, focusAnswer }: { start: Start; focusAnswer?: AnswerKey }) {
  const trials = useMemo(
    () => new WhatIfTrials(start.depth, new TriedAnswers(start.answers)),
    [start],
  );
  useEffect(() => trials.start(), [trials]);
  return (
    <ScreenColumn isolated testId="what-if">
      <WhatIfHeader>
        <FiguresPanel trials={trials} finished={start.finished} />
      </WhatIfHeader>
      <TriedAnswersList trials={trials} start={start} focusAnswer={focusAnswer} />
    </ScreenColumn>
  );
}

/** Redraws at every trial's answer; nothing else on the page does. */
function FiguresPanel({
  trials,
  finished,
}: {
  trials: WhatIfTrials;
  finished: EmissionResultData;
}) {
  const { figures, busy, failure } = useSyncExternalStore(
    trials.figures.subscribe,
    trials.figures.get,
  );
  if (failure) throw failure.error;
  return <WhatIfFigures lines={figureChanges(figures ?? finished, finished)} busy={busy} />;
}

function TriedAnswersList({
  trials,
  start,
  focusAnswer,
}: {
  trials: WhatIfTrials;
  start: Start;
  focusAnswer?: AnswerKey;
}) {
  const navigator = useDashboardNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const pages = start.depth === 'quick' ? qbPages : dbPages;

  useEffect(() => {
    if (focusAnswer === undefined) return;
    const control = scroller.current?.querySelector<HTMLElement>(answerAnchor(focusAnswer));
    control?.scrollIntoView({ block: 'center' });
    control
      ?.querySelector<HTMLElement>('[role="slider"], [role="combobox"], input')
      ?.focus({ preventScroll: true });
  }, [focusAnswer]);

  return (
    <Box
      ref={scroller}
      data-testid="what-if-answers"
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', pt: '8px', pb: '16px' }}
    >
      <Typography sx={{ mx: '18px', my: '8px', fontSize: '0.9375rem', color: 'text.secondary' }}>
        {texts.intro}
      </Typography>
      <UnknownAnswersNote trials={trials} finished={start.finished} />
      <AnswerStoreProvider value={trials.tried}>
        {CONSUMPTION_AREAS.map((area, index) => {
          const Page = pages[index];
          const headingId = `what-if-area-${index}`;
          return (
            <Box
              key={area}
              component="section"
              aria-labelledby={headingId}
              // Areas out of view are neither laid out nor painted: a step redraws what shows.
              sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 900px' }}
            >
              <Typography
                id={headingId}
                component="h2"
                sx={{
                  mx: '10px',
                  mt: '18px',
                  mb: '4px',
                  pl: '8px',
                  // The area's colour marks the group; the words keep the text colour to read.
                  borderLeft: `4px solid ${PrimaryPalette.getColorForCategory(area)}`,
                  fontSize: '1.125rem',
                  fontWeight: 500,
                }}
              >
                {area}
              </Typography>
              {Page && <Page />}
            </Box>
          );
        })}
      </AnswerStoreProvider>
      <AdoptButton trials={trials} depth={start.depth} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton text={texts.discard} onPressed={() => navigator.pop()} />
      </Box>
    </Box>
  );
}

/** Shown when the answers the page started from do not give the stored figures. */
function UnknownAnswersNote({
  trials,
  finished,
}: {
  trials: WhatIfTrials;
  finished: EmissionResultData;
}) {
  const startFigures = useSyncExternalStore(
    trials.figures.subscribe,
    () => trials.figures.get().startFigures,
  );
  if (startFigures === undefined || sameFigures(startFigures, finished)) return null;
  return (
    <Typography role="note" sx={{ mx: '18px', my: '8px', fontSize: '0.9375rem' }}>
      {texts.unknownAnswers}
    </Typography>
  );
}

/** Enabled while some answer differs; redraws alone when that changes. */
function AdoptButton({ trials, depth }: { trials: WhatIfTrials; depth: Depth }) {
  const navigator = useDashboardNavigator();
  const { tried } = trials;
  const changed = useSyncExternalStore(tried.subscribe, () => tried.changed);
  const adopt = () => {
    // Sent before the page closes, so the results beneath read after it; a failure shows there.
    adoptTriedAnswers(depth, tried.state).catch(() => undefined);
    navigator.pop();
  };
  return (
    <Box sx={{ mt: '18px' }}>
      <RoundedButton text={texts.adopt} onPressed={changed ? adopt : undefined} />
    </Box>
  );
}
