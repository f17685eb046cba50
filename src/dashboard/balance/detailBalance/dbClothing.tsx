/*
 * Shows the area's stored quick balance values above one slider and writes the slider's number to
 * the answer store under koerperpflegeartikel, the count that calculationSupport.ts maps to the
 * category of the same name.
 */
import { AnswerSlider, StoredQuickBalanceValues } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Detail balance, "Kleidung & Körperpflege": personal care articles. */
export function DbClothing() {
  const store = useAnswerStore();
  const _onKoerperpflegeartikelChanged = (value: number) =>
    store.update({ koerperpflegeartikel: value });
  return (
    <>
      <StoredQuickBalanceValues area="Kleidung & Körperpflege" />
      <AnswerSlider answer="koerperpflegeartikel" onChanged={_onKoerperpflegeartikelChanged} />
    </>
  );
}
