/*
 * Each slider names the answer it shows and reports a new value to a callback that passes just
 * that field to the answer store, so the component keeps no state.
 */
import { AnswerSlider } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Quick balance, "Mobilität": car and flight distances. */
export function QbMobility() {
  const store = useAnswerStore();
  const _onPkwUsageChanged = (value: number) => store.update({ pkwUsage: value });
  const _onFlightDistanceChanged = (value: number) => store.update({ flightDistance: value });
  return (
    <>
      <AnswerSlider answer="pkwUsage" onChanged={_onPkwUsageChanged} />
      <AnswerSlider answer="flightDistance" onChanged={_onFlightDistanceChanged} />
    </>
  );
}
