/*
 * Asks for electricity use, the heating carrier and the heating demand, the last either by slider
 * or as a typed quantity. Choices go straight to the answer store; the typed text goes through the
 * store's enterText, whose result becomes the field's error line. The carrier also decides the
 * unit in the field's placeholder, which the field reads from the store by itself.
 */
import Card from '@mui/material/Card';
import { useState } from 'react';
import { pageBackground } from '../../../theme/theme';
import {
  AnswerDropdown,
  AnswerField,
  AnswerSlider,
  StoredQuickBalanceValues,
} from '../balanceComponents/answerControls';
import { useAnswers, useAnswerStore } from '../answerStore';
import type { Heiztraeger } from '../balanceLogic';

/** The quantity field's unit: the chosen carrier's own, per year. */
export function _getCustomHeizverbrauchUnit(heiztraeger: string): string {
  // Tonnes are the fallback for every carrier not named here, so a new carrier measured otherwise
  // needs its own branch. 'Erdgas' gives "m³ jährlich".
  const unit =
    heiztraeger === 'Heizöl'
      ? 'l'
      : heiztraeger === 'Erdgas'
        ? 'm³'
        : heiztraeger === 'Brennholz'
          ? 'Ster'
          : 't';
  return `${unit} jährlich`;
}

/** The quantity field; its placeholder follows the carrier at once, its text stays. */
function HeatingQuantityField({
  errorText,
  onChanged,
}: {
  errorText: string | undefined;
  onChanged: (text: string) => void;
}) {
  // Selects just the carrier, so this field follows a new choice without DbLiving having to pass
  // it down.
  const heiztraeger = useAnswers((s) => s.heiztraeger);
  return (
    <AnswerField
      answer="customHeizverbrauch"
      errorText={errorText}
      hintText={`Menge in ${_getCustomHeizverbrauchUnit(heiztraeger)} eingeben`}
      onChanged={onChanged}
    />
  );
}

/** Detail balance, "Wohnen": electricity and heating, by energy or by quantity. */
export function DbLiving() {
  const store = useAnswerStore();
  const _onStromverbrauchChanged = (value: number) => store.update({ stromverbrauch: value });
  const _onHeiztraegerChanged = (option: Heiztraeger) => store.update({ heiztraeger: option });
  const _onHeizenergieverbrauchChanged = (value: number) =>
    store.update({ heizenergieverbrauch: value });
  // The error line is local to this page and starts empty whenever the page is mounted afresh; the
  // text itself belongs to the store.
  const [customHeizverbrauchError, setCustomHeizverbrauchError] = useState<string>();
  const _onCustomHeizverbrauchChanged = (text: string) =>
    setCustomHeizverbrauchError(store.enterText('customHeizverbrauch', text));

  return (
    <>
      <StoredQuickBalanceValues area="Wohnen" />
      <AnswerSlider answer="stromverbrauch" onChanged={_onStromverbrauchChanged} />
      <AnswerDropdown answer="heiztraeger" onChanged={_onHeiztraegerChanged} />
      {/* The two alternative ways of giving the heating demand, grouped. */}
      <Card sx={{ mx: '10px', my: '5px', py: '5px', bgcolor: pageBackground }}>
        <AnswerSlider answer="heizenergieverbrauch" onChanged={_onHeizenergieverbrauchChanged} />
        <HeatingQuantityField
          errorText={customHeizverbrauchError}
          onChanged={_onCustomHeizverbrauchChanged}
        />
      </Card>
    </>
  );
}
