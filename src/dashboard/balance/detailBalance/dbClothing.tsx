import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onKoerperpflegeartikelChanged = (value: number) =>
  BalanceLogic.update({ koerperpflegeartikel: value });

/** Detail balance, "Kleidung & Körperpflege": personal care articles. */
export function DbClothing() {
  return (
    <>
      <StoredQuickBalanceValues area="Kleidung & Körperpflege" />
      <AnswerSlider answer="koerperpflegeartikel" onChanged={_onKoerperpflegeartikelChanged} />
    </>
  );
}
