/*
 * Four controls edit the household answers, and no value is kept in the component itself. Each
 * control is tied to its answer by key and reports a new value through its own callback, which
 * passes an object with just that one field to `store.update`.
 */
import { AnswerDropdown, AnswerSlider } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';
import type { StromArt } from '../balanceLogic';

/** Quick balance, "Wohnen": household, spaces and the kind of electricity. */
export function QbLiving() {
  const store = useAnswerStore();
  const _onPersonsChanged = (value: number) => store.update({ persons: value });
  const _onLivingSpaceChanged = (value: number) => store.update({ livingSpace: value });
  const _onUsableSpaceChanged = (value: number) => store.update({ usableSpace: value });
  const _onStromArtChanged = (option: StromArt) => store.update({ stromArt: option });
  return (
    <>
      <AnswerSlider answer="persons" onChanged={_onPersonsChanged} />
      <AnswerSlider answer="livingSpace" onChanged={_onLivingSpaceChanged} />
      <AnswerSlider answer="usableSpace" onChanged={_onUsableSpaceChanged} />
      <AnswerDropdown answer="stromArt" onChanged={_onStromArtChanged} />
    </>
  );
}
