/*
 * Shows the stored quick balance values, a slider for public transport, two dropdowns for the
 * car's size and drive, and a note on the car distance. Each control writes its own answer to the
 * answer store.
 */
import {
  AnswerDropdown,
  AnswerSlider,
  StoredQuickBalanceValues,
} from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';
import { CarDistanceNote } from '../balanceComponents/balanceNotes';
import type { Antriebsart, GroessePkw } from '../balanceLogic';

/** Detail balance, "Mobilität": public transport and the car. */
export function DbMobility() {
  const store = useAnswerStore();
  const _onPublicTransportDistanceChanged = (value: number) =>
    store.update({ publicTransportDistance: value });
  // Size and drive are independent: either may read "Kein PKW vorhanden" alone.
  const _onGroesseChanged = (option: GroessePkw) => store.update({ groesse: option });
  // Writes the drive alone and leaves the size as it was, so the two dropdowns can disagree until
  // the user changes the other one.
  const _onAntriebsartChanged = (option: Antriebsart) => store.update({ antriebsart: option });
  return (
    <>
      <StoredQuickBalanceValues area="Mobilität" />
      <AnswerSlider
        answer="publicTransportDistance"
        onChanged={_onPublicTransportDistanceChanged}
      />
      <AnswerDropdown answer="groesse" onChanged={_onGroesseChanged} />
      <AnswerDropdown answer="antriebsart" onChanged={_onAntriebsartChanged} />
      <CarDistanceNote />
    </>
  );
}
