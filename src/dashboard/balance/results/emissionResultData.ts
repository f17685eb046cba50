import { readGroup } from '../../../db/dao/daoSupport';
import { emissionResults, type EmissionResultData } from '../../../db/dao/emissionResults';

/** What the results depend on. */
export const RESULT_READS = ['products/personal', 'settings/state_dashboard'] as const;

/**
 * Computes the record. The queries go to the engine as one request, in the order listed, and
 * are answered one after the other in that order, so they see exactly what awaiting each in
 * turn would see, in one round trip.
 */
export function _getResults(): Promise<EmissionResultData> {
  return readGroup(emissionResults);
}
