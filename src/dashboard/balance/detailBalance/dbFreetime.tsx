import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onGrossGeraeteChanged = (value: number) => BalanceLogic.update({ grossGeraete: value });
const _onEventsChanged = (value: number) => BalanceLogic.update({ events: value });
const _onFreizeitGegenstaendeChanged = (value: number) =>
  BalanceLogic.update({ freizeitGegenstaende: value });
const _onHotelUebernachtungenChanged = (value: number) =>
  BalanceLogic.update({ hotelUebernachtungen: value });

/** Detail balance, "Freizeit & Sonstiges": large devices, events, leisure items, hotels. */
export function DbFreetime() {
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
