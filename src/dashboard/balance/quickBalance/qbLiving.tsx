import { AnswerDropdown, AnswerSlider } from '../balanceComponents/answerControls';
import { BalanceLogic, type StromArt } from '../balanceLogic';

const _onPersonsChanged = (value: number) => BalanceLogic.update({ persons: value });
const _onLivingSpaceChanged = (value: number) => BalanceLogic.update({ livingSpace: value });
const _onUsableSpaceChanged = (value: number) => BalanceLogic.update({ usableSpace: value });
const _onStromArtChanged = (option: StromArt) => BalanceLogic.update({ stromArt: option });

/** Quick balance, "Wohnen": household, spaces and the kind of electricity. */
export function QbLiving() {
  return (
    <>
      <AnswerSlider answer="persons" onChanged={_onPersonsChanged} />
      <AnswerSlider answer="livingSpace" onChanged={_onLivingSpaceChanged} />
      <AnswerSlider answer="usableSpace" onChanged={_onUsableSpaceChanged} />
      <AnswerDropdown answer="stromArt" onChanged={_onStromArtChanged} />
    </>
  );
}
