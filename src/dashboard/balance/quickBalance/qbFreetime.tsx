import { AnswerSlider } from '../balanceComponents/answerControls';
import { useAnswerStore } from '../answerStore';

/** Quick balance, "Freizeit & Sonstiges": small electrical devices bought. */
export function QbFreetime() {
  const store = useAnswerStore();
  const _onKleinGeraeteChanged = (value: number) => store.update({ kleinGeraete: value });
  return <AnswerSlider answer="kleinGeraete" onChanged={_onKleinGeraeteChanged} />;
}
