import type { ReactNode } from 'react';
import { pageBackground } from '../../../theme/theme';
import styles from './quizCard.module.css';

/** Marks every questionnaire card, so that a test can find the card around a control. */
export const QUIZ_CARD = '[data-card]';

/** The questionnaire's card: the full page width, the caption first. */
export function QuizCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-card="" data-testid={testId} className={styles.card}>
      {children}
    </div>
  );
}

/** The caption of a control; as a label it names the control for assistive technology. */
export function QuizCaption({
  htmlFor,
  id,
  children,
}: {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
}) {
  return (
    <label htmlFor={htmlFor} id={id} className={styles.caption}>
      {children}
    </label>
  );
}

const INPUT_BOX_COLOUR = { backgroundColor: pageBackground };

/** The light grey box an input sits on. */
export function InputBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.inputBox} style={INPUT_BOX_COLOUR}>
      {children}
    </div>
  );
}

/** A divider and a grey explanation; nothing at all for an empty text. Line breaks stay. */
export function InfoText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <>
      <hr className={styles.divider} />
      <p className={styles.info}>{text}</p>
    </>
  );
}
