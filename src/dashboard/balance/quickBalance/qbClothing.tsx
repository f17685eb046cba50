import { AnswerSlider } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onPurchasedClothesChanged = (value: number) =>
  BalanceLogic.update({ purchasedClothes: value });

/** Quick balance, "Kleidung & Körperpflege": clothes bought. */
export function QbClothing() {
  return <AnswerSlider answer="purchasedClothes" onChanged={_onPurchasedClothesChanged} />;
}
