/*
 * Shows the stored quick balance values of the area and four sliders, whose handlers write to the
 * answer store. The page keeps no state of its own. All four answers are counts that
 * calculationSupport.ts maps to catalogue categories.
 */
import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Detail balance, "Freizeit & Sonstiges": large devices, events, leisure items, hotels. */
export function DbFreetime() {
  const store = useAnswerStore();
  const _onGrossGeraeteChanged = (value: number) => store.update({ grossGeraete: value });
  const _onEventsChanged = (value: number) => store.update({ events: value });
  // This single count covers five categories there, from sports goods to musical instruments,
  // while the other three answers cover one each.
  const _onFreizeitGegenstaendeChanged = (value: number) =>
    store.update({ freizeitGegenstaende: value });
  const _onHotelUebernachtungenChanged = (value: number) =>
    store.update({ hotelUebernachtungen: value });
  return (
    <>
      <StoredQuickBalanceValues area="Freizeit & Sonstiges" />
      <AnswerSlider answer="grossGeraete" onChanged={_onGrossGeraeteChanged} />
      <AnswerSlider answer="events" onChanged={_onEventsChanged} />
      <AnswerSlider answer="freizeitGegenstaende" onChanged={_onFreizeitGegenstaendeChanged} />
      <AnswerSlider answer="hotelUebernachtungen" onChanged={_onHotelUebernachtungenChanged} />
    </>
  );
}
