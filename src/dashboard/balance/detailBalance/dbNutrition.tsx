/*
 * Shows the stored quick balance values of the area and four sliders that write their numbers to
 * the answer store.
 */
import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Detail balance, "Ernährung": meat, milk, meals out and food losses. */
export function DbNutrition() {
  // The store comes from a hook and not from an import of BalanceLogic, so the page writes to
  // whichever store the hook supplies.
  const store = useAnswerStore();
  const _onFleischprodukteChanged = (value: number) => store.update({ fleischprodukte: value });
  const _onMilchprodukteChanged = (value: number) => store.update({ milchprodukte: value });
  const _onAusserhausChanged = (value: number) => store.update({ ausserhaus: value });
  const _onLebensmittelverlusteChanged = (value: number) =>
    store.update({ lebensmittelverluste: value });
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
