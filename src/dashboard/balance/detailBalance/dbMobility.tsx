import {
  AnswerDropdown,
  AnswerSlider,
  StoredQuickBalanceValues,
} from '../balanceComponents/answerControls';
import { BalanceLogic, type Antriebsart, type GroessePkw } from '../balanceLogic';

const _onPublicTransportDistanceChanged = (value: number) =>
  BalanceLogic.update({ publicTransportDistance: value });
// Size and drive are independent: either may read "Kein PKW vorhanden" alone.
const _onGroesseChanged = (option: GroessePkw) => BalanceLogic.update({ groesse: option });
const _onAntriebsartChanged = (option: Antriebsart) => BalanceLogic.update({ antriebsart: option });

/** Detail balance, "Mobilität": public transport and the car. */
export function DbMobility() {
  return (
    <>
      <StoredQuickBalanceValues area="Mobilität" />
      <AnswerSlider
        answer="publicTransportDistance"
        onChanged={_onPublicTransportDistanceChanged}
      />
      <AnswerDropdown answer="groesse" onChanged={_onGroesseChanged} />
      <AnswerDropdown answer="antriebsart" onChanged={_onAntriebsartChanged} />
    </>
  );
}
