import { AnswerSlider } from '../balanceComponents/answerControls';
import { BalanceLogic } from '../balanceLogic';

const _onKleinGeraeteChanged = (value: number) => BalanceLogic.update({ kleinGeraete: value });

/** Quick balance, "Freizeit & Sonstiges": small electrical devices bought. */
export function QbFreetime() {
  return <AnswerSlider answer="kleinGeraete" onChanged={_onKleinGeraeteChanged} />;
}
