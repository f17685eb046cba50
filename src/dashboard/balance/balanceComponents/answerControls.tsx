import type { ConsumptionArea } from '../../../domain/consumptionAreas';
import {
  ANSWERS,
  storedAnswersOf,
  textKeyOf,
  unitOf,
  type AnswerKey,
  type BalanceAnswers,
  type DropdownAnswer,
  type DropdownKey,
  type FieldAnswer,
  type FieldKey,
  type SliderAnswer,
  type SliderKey,
} from '../answerDescriptors';
import { useAnswers } from '../answerStore';
import { QuizDropdown } from './quizDropdown';
import { QuizSlider } from './quizSlider';
import { QuizTextinput } from './quizTextinput';
import { ValueFromQuickBalance } from './valueFromQuickBalance';
import { ValuesQuickBalanceHeader } from './valuesQuickBalanceHeader';

// The controls of one answer each, built from its descriptor. Each selects only its own
// answer, so a change redraws the control that shows it and nothing else. Each sits in an
// element that names its answer, so a screen can bring one into view.

/** The element around an answer's control. */
export const answerAnchor = (answer: AnswerKey) => `[data-answer="${answer}"]`;

export function AnswerSlider({
  answer,
  onChanged,
}: {
  answer: SliderKey;
  onChanged: (value: number) => void;
}) {
  const descriptor: SliderAnswer = ANSWERS[answer];
  const value = useAnswers((s) => s[answer]);
  return (
    <div data-answer={answer}>
      <QuizSlider
        onChanged={onChanged}
        currentValue={value}
        maxValue={descriptor.max}
        minValue={descriptor.min}
        title={descriptor.caption}
        unitText={unitOf(descriptor, value)}
        divisions={descriptor.divisions}
        infoText={descriptor.info}
      />
    </div>
  );
}

export function AnswerDropdown<K extends DropdownKey>({
  answer,
  onChanged,
}: {
  answer: K;
  onChanged: (option: BalanceAnswers[K]) => void;
}) {
  const descriptor: DropdownAnswer = ANSWERS[answer];
  const selected = useAnswers((s) => s[answer]);
  return (
    <div data-answer={answer}>
      <QuizDropdown
        // The menu offers only the descriptor's options.
        onChanged={onChanged as (option: string) => void}
        selectedOption={selected}
        title={descriptor.caption}
        options={descriptor.options}
        infoText={descriptor.info}
      />
    </div>
  );
}

export function AnswerField({
  answer,
  errorText,
  hintText,
  onChanged,
}: {
  answer: FieldKey;
  errorText: string | undefined;
  /** In place of the descriptor's placeholder. */
  hintText?: string;
  onChanged: (text: string) => void;
}) {
  const descriptor: FieldAnswer = ANSWERS[answer];
  const text = useAnswers((s) => s[textKeyOf(answer)]);
  return (
    <div data-answer={answer}>
      <QuizTextinput
        onChanged={onChanged}
        text={text}
        title={descriptor.caption}
        keyboardKind={descriptor.form}
        errorText={errorText}
        hintText={hintText ?? descriptor.hint}
      />
    </div>
  );
}

/** The caption and one card per answer the quick balance stored for the area. */
export function StoredQuickBalanceValues({ area }: { area: ConsumptionArea }) {
  return (
    <>
      <ValuesQuickBalanceHeader />
      {storedAnswersOf(area).map(({ code, unit }) => (
        <ValueFromQuickBalance key={code} title={code} unitText={unit} />
      ))}
    </>
  );
}
