import { useState } from 'react';
import { AnswerDropdown, AnswerField, AnswerSlider } from '../balanceComponents/answerControls';
import { BalanceLogic, type Gender } from '../balanceLogic';

const _onGenderChanged = (option: Gender) => BalanceLogic.update({ gender: option });
const _onSportMinsWeekChanged = (value: number) => BalanceLogic.update({ sportMinsWeek: value });

/**
 * Quick balance, "Ernährung": age, height and weight as typed numbers, gender and sport. The
 * error lines belong to the page, so they start empty each time it is shown.
 */
export function QbNutrition() {
  const [ageError, setAgeError] = useState<string>();
  const [heightError, setHeightError] = useState<string>();
  const [weightError, setWeightError] = useState<string>();

  const _onAgeChanged = (text: string) => setAgeError(BalanceLogic.enterText('age', text));
  const _onHeightChanged = (text: string) => setHeightError(BalanceLogic.enterText('height', text));
  const _onWeightChanged = (text: string) => setWeightError(BalanceLogic.enterText('weight', text));

  return (
    <>
      <AnswerField answer="age" errorText={ageError} onChanged={_onAgeChanged} />
      <AnswerField answer="height" errorText={heightError} onChanged={_onHeightChanged} />
      <AnswerField answer="weight" errorText={weightError} onChanged={_onWeightChanged} />
      <AnswerDropdown answer="gender" onChanged={_onGenderChanged} />
      <AnswerSlider answer="sportMinsWeek" onChanged={_onSportMinsWeekChanged} />
    </>
  );
}
