import type { QuestionnaireDraft } from '../models/questionnaireDraft';
import type { SqlSession } from '../sqlSession';
import type { ChangeSet } from './changeSet';

/** The questionnaire's draft inside a command: one row, replaced whole. */
export class QuestionnaireStore {
  constructor(
    private readonly session: SqlSession,
    private readonly changes: ChangeSet,
  ) {}

  /** Keeps the draft in place of the one before; none removes it. */
  saveDraft(draft: QuestionnaireDraft | null): void {
    if (draft) {
      this.session.run('INSERT OR REPLACE INTO questionnaire_draft (id, state) VALUES (1, ?)', [
        JSON.stringify(draft),
      ]);
    } else {
      this.session.run('DELETE FROM questionnaire_draft');
    }
    this.changes.add('questionnaire/draft');
  }
}
