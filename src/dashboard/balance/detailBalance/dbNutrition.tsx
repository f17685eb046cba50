import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onFleischprodukteChanged = (value: number) =>
  BalanceLogic.update({ fleischprodukte: value });
const _onMilchprodukteChanged = (value: number) => BalanceLogic.update({ milchprodukte: value });
const _onAusserhausChanged = (value: number) => BalanceLogic.update({ ausserhaus: value });
const _onLebensmittelverlusteChanged = (value: number) =>
  BalanceLogic.update({ lebensmittelverluste: value });

/** Detail balance, "Ernährung": meat, milk, meals out and food losses. */
export function DbNutrition() {
  return (
    <>
      <StoredQuickBalanceValues area="Ernährung" />
      <AnswerSlider answer="fleischprodukte" onChanged={_onFleischprodukteChanged} />
      <AnswerSlider answer="milchprodukte" onChanged={_onMilchprodukteChanged} />
      <AnswerSlider answer="ausserhaus" onChanged={_onAusserhausChanged} />
      <AnswerSlider answer="lebensmittelverluste" onChanged={_onLebensmittelverlusteChanged} />
    </>
  );
}
