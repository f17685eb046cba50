import { ForwardCard } from '../../../standardComponents/forwardCard';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { BALANCE_TEXTS } from '../balanceTexts';

const texts = BALANCE_TEXTS.whatIf;

/** Leads from the results of a finished balance to "Was wäre, wenn?". */
export function WhatIfOffer() {
  const navigator = useDashboardNavigator();
  return (
    <ForwardCard
      title={texts.title}
      text={texts.offer}
      buttonText={texts.offerButton}
      onPressed={() => navigator.push('/whatIf', {})}
    />
  );
}
