/*
 * Consists of one slider whose number goes to the answer store as purchasedClothes, a count that
 * calculationSupport.ts maps to clothing and shoes.
 */
import { AnswerSlider } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Quick balance, "Kleidung & Körperpflege": clothes bought. */
export function QbClothing() {
  const store = useAnswerStore();
  const _onPurchasedClothesChanged = (value: number) => store.update({ purchasedClothes: value });
  return <AnswerSlider answer="purchasedClothes" onChanged={_onPurchasedClothesChanged} />;
}
