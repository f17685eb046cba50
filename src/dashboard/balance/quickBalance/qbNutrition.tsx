/*
 * Typed and picked answers take different paths into the answer store. Typed text goes through
 * `store.enterText`, whose result becomes the error line of that field, while the picked gender
 * and the sport slider's value go straight to `store.update` and have no error line.
 */
import { useState } from 'react';
import { AnswerDropdown, AnswerField, AnswerSlider } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';
import { EnergyNeedNote } from '../balanceComponents/balanceNotes';
import type { Gender } from '../balanceLogic';

/**
 * Quick balance, "Ernährung": age, height and weight as typed numbers, gender and sport. The
 * error lines belong to the page, so they start empty each time it is shown.
 */
export function QbNutrition() {
  const store = useAnswerStore();
  const [ageError, setAgeError] = useState<string>();
  const [heightError, setHeightError] = useState<string>();
  const [weightError, setWeightError] = useState<string>();

  // The result is stored whether or not it holds a message: undefined, returned for a later entry,
  // clears the line an earlier one left. Each field has its own state, so its message does not
  // touch the other two.
  const _onAgeChanged = (text: string) => setAgeError(store.enterText('age', text));
  const _onHeightChanged = (text: string) => setHeightError(store.enterText('height', text));
  const _onWeightChanged = (text: string) => setWeightError(store.enterText('weight', text));
  const _onGenderChanged = (option: Gender) => store.update({ gender: option });
  const _onSportMinsWeekChanged = (value: number) => store.update({ sportMinsWeek: value });

  return (
    <>
      <AnswerField answer="age" errorText={ageError} onChanged={_onAgeChanged} />
      <AnswerField answer="height" errorText={heightError} onChanged={_onHeightChanged} />
      <AnswerField answer="weight" errorText={weightError} onChanged={_onWeightChanged} />
      <EnergyNeedNote />
      <AnswerDropdown answer="gender" onChanged={_onGenderChanged} />
      <AnswerSlider answer="sportMinsWeek" onChanged={_onSportMinsWeekChanged} />
    </>
  );
}
