import { AnswerSlider } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onPkwUsageChanged = (value: number) => BalanceLogic.update({ pkwUsage: value });
const _onFlightDistanceChanged = (value: number) => BalanceLogic.update({ flightDistance: value });

/** Quick balance, "Mobilität": car and flight distances. */
export function QbMobility() {
  return (
    <>
      <AnswerSlider answer="pkwUsage" onChanged={_onPkwUsageChanged} />
      <AnswerSlider answer="flightDistance" onChanged={_onFlightDistanceChanged} />
    </>
  );
}
