import type { Depth } from '../dashboard/balance/answerDescriptors';
import type { Calculation } from './calculationSupport';
import { DETAIL_BALANCE } from './detailBalanceCalculation';
import { QUICK_BALANCE } from './quickBalanceCalculation';

/** The calculation that finishing a balance of each depth runs. */
export const CALCULATION_OF: Readonly<Record<Depth, Calculation>> = {
  quick: QUICK_BALANCE,
  detail: DETAIL_BALANCE,
};
