import { CLIMATE_COMPATIBLE_TONNES } from '../domain/climateTarget';
import { NumberUtils } from '../utils/numberUtils';

const level = NumberUtils.formatDoubleGerman(CLIMATE_COMPATIBLE_TONNES);

/** Messages of the dashboard tab that are not part of its fixed screens. */
export const DASHBOARD_TEXTS = {
  finishFailed: {
    title: 'Bilanz nicht gespeichert',
    text: 'Deine Bilanz konnte nicht berechnet und gespeichert werden. Es wurde nichts verändert, deine Antworten sind noch da.',
    retry: 'Erneut versuchen',
  },
  /** Under the total card's marker. */
  climateTargetLegend: `Klimaverträglich: unter ${level} t`,
} as const;
