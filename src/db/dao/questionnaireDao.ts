import { parseStoredDraft } from '../models/questionnaireDraft';
import { query } from '../query';

/** The questionnaire's draft as stored; the writes belong to the commands. */
export const questionnaireQueries = {
  /** The stored draft, or undefined when there is none or it does not fit (any more). */
  getDraft: () =>
    query('SELECT state FROM questionnaire_draft WHERE id = 1', [], (rows) => {
      const text = rows[0]?.['state'];
      return parseStoredDraft(typeof text === 'string' ? text : undefined);
    }),
};
