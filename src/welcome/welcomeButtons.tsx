import { ArrowForward } from '../standardComponents/icons';
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { runCommand } from '../db/dao/daoSupport';
import type { Navigator } from '../navigation/stackNavigator';
import { useTopLevelNavigator, type TopLevelRoutes } from '../navigation/topLevelStack';
import { CustomTextButton } from '../standardComponents/customTextButton';
import { RoundedButton } from '../standardComponents/roundedButton';

export interface WelcomeButtonsProps {
  /** Shows the next page. */
  onNext: () => void;
  index: number;
}

/** Leaves the onboarding for the home screen and remembers that it was seen. */
export function firstLaunched(navigator: Navigator<TopLevelRoutes>): void {
  // The home screen already lies beneath the onboarding: uncover it rather than push a
  // second one, so that exactly one home screen lives and back leaves the app.
  navigator.pop();
  // Not awaited: the home screen need not wait. A failed write only means the onboarding
  // shows again at the next start.
  runCommand('leaveOnboarding', {}).catch((error: unknown) =>
    console.debug('storing the first launch failed', error),
  );
}

/** "Überspringen" and "Weiter" on the first three pages, "Los geht´s!" on the last. */
export function WelcomeButtons({ onNext, index }: WelcomeButtonsProps) {
  const navigator = useTopLevelNavigator();
  // The same action on every page: the buttons are drawn again only when they change.
  const leave = useCallback(() => firstLaunched(navigator), [navigator]);

  if (index > 2) {
    return <RoundedButton text="Los geht´s!" fontSize={17} onPressed={leave} />;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
      <CustomTextButton text="Überspringen" grey onPressed={leave} />
      <CustomTextButton text="Weiter" icon={ArrowForward} onPressed={onNext} />
    </Box>
  );
}
