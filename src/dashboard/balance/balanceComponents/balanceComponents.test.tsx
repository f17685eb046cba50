// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingDao } from '../../../db/dao/settingDao';
import { DbManager } from '../../../db/dbManager';
import { Setting } from '../../../db/models/setting';
import { openTestDatabase } from '../../../db/testDatabase';
import { theme } from '../../../theme';
import { BalanceLogic, INITIAL_BALANCE_STATE } from '../balanceLogic';
import { BalanceTitle } from '../balanceTitle';
import { QuizDropdown } from './quizDropdown';
import { QuizSlider } from './quizSlider';
import { ValueFromQuickBalance } from './valueFromQuickBalance';

afterEach(() => {
  cleanup();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
  vi.restoreAllMocks();
});

const renderThemed = (ui: ReactElement) =>
  render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

/** A slider whose value is stored and drawn again, as a page does; notes every value given. */
function StoredSlider(props: { min: number; max: number; divisions: number; seen: number[] }) {
  const [value, setValue] = useState(props.min);
  return (
    <QuizSlider
      onChanged={(next) => {
        props.seen.push(next);
        setValue(next);
      }}
      currentValue={value}
      minValue={props.min}
      maxValue={props.max}
      divisions={props.divisions}
      title="Probe"
      unitText="km"
      infoText=""
    />
  );
}

describe('QuizSlider', () => {
  it.each<[number, number, number, number[]]>([
    [0, 3, 6, [0.5, 1, 1.5, 2, 2.5, 3]],
    [0, 1, 10, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]], // 0.1 + 0.2 would drift
    [1, 8, 7, [2, 3, 4, 5, 6, 7, 8]],
    [0, 1500, 6, [250, 500, 750, 1000, 1250, 1500]],
  ])(
    'from %s to %s in %s steps offers exactly the grid values, one per arrow key',
    (min, max, divisions, grid) => {
      const seen: number[] = [];
      renderThemed(<StoredSlider min={min} max={max} divisions={divisions} seen={seen} />);
      const slider = screen.getByRole('slider', { name: 'Probe' });
      for (let i = 0; i <= divisions; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
      expect(seen).toEqual(grid); // the extra press at the end gives nothing
      fireEvent.keyDown(slider, { key: 'ArrowLeft' });
      expect(seen.at(-1)).toBe(grid.at(-2));
      fireEvent.keyDown(slider, { key: 'Home' });
      expect(seen.at(-1)).toBe(min);
    },
  );

  it('shows the value in German form with its unit, and names it for assistive technology', () => {
    renderThemed(
      <QuizSlider
        onChanged={() => undefined}
        currentValue={12000}
        minValue={0}
        maxValue={50000}
        divisions={50}
        title="Fahrtstrecke PKW"
        unitText="km jährlich"
        infoText=""
      />,
    );
    expect(screen.getByText('12.000')).toBeTruthy();
    expect(screen.getByText('km jährlich')).toBeTruthy();
    const slider = screen.getByRole('slider', { name: 'Fahrtstrecke PKW' });
    expect(slider.getAttribute('aria-valuetext')).toBe('12.000 km jährlich');
  });

  it.each([
    ['', 0],
    ['PKW besetzt mit einer Person.', 1],
  ])('with the info text "%s" shows %i divider', (infoText, dividers) => {
    renderThemed(
      <QuizSlider
        onChanged={() => undefined}
        currentValue={0.5}
        minValue={0}
        maxValue={5}
        divisions={10}
        title="Kleingeräte"
        unitText="Geräte jährlich"
        infoText={infoText}
      />,
    );
    expect(screen.getByText('0,5')).toBeTruthy();
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
    if (infoText !== '') expect(screen.getByText(infoText)).toBeTruthy();
  });
});

describe('QuizDropdown', () => {
  const sizeInfo =
    'Leergewicht Kleinwagen bis 1.200 kg\n Mittelklasse bis 1.800 kg\n Oberklasse ab 1.800 kg';

  it('lists its options in order, reports the pick and shows only what it is given', () => {
    const picked: string[] = [];
    renderThemed(
      <QuizDropdown
        onChanged={(option) => picked.push(option)}
        selectedOption="Kein PKW vorhanden"
        title="Baugröße des Autos"
        options={['Kein PKW vorhanden', 'Kleinwagen', 'Mittelklasse', 'Oberklasse']}
        infoText={sizeInfo}
      />,
    );
    const dropdown = screen.getByRole('combobox', { name: /Baugröße des Autos/ });
    fireEvent.mouseDown(dropdown);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Kein PKW vorhanden',
      'Kleinwagen',
      'Mittelklasse',
      'Oberklasse',
    ]);
    fireEvent.click(options[2] as HTMLElement);
    expect(picked).toEqual(['Mittelklasse']);
    expect(dropdown.textContent).toBe('Kein PKW vorhanden');
    // The three lines of the explanation reach the page with their breaks and blanks.
    const info = screen.getByText((_, element) => element?.textContent === sizeInfo);
    expect(info.textContent?.split('\n')).toEqual([
      'Leergewicht Kleinwagen bis 1.200 kg',
      ' Mittelklasse bis 1.800 kg',
      ' Oberklasse ab 1.800 kg',
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });
});

describe('BalanceTitle', () => {
  it.each([
    // page, back enabled, forward enabled, counter, bars that are white
    [0, false, true, '1 / 5', [true, false, false, false, false]],
    [2, true, true, '3 / 5', [true, true, true, false, false]],
    [4, true, false, '5 / 5', [true, true, true, true, true]],
  ])('on page index %i', (page, backEnabled, forwardEnabled, counter, reached) => {
    const onBack = vi.fn();
    const onForward = vi.fn();
    const { container } = renderThemed(
      <BalanceTitle
        title="Mobilität"
        currentPage={page}
        onBack={onBack}
        onForward={onForward}
        isDetailbalance={false}
      />,
    );
    const back = screen.getByRole('button', { name: 'Zurück' });
    const forward = screen.getByRole('button', { name: 'Weiter' });
    expect([!back.hasAttribute('disabled'), !forward.hasAttribute('disabled')]).toEqual([
      backEnabled,
      forwardEnabled,
    ]);
    fireEvent.click(back);
    fireEvent.click(forward);
    expect([onBack.mock.calls.length, onForward.mock.calls.length]).toEqual([
      backEnabled ? 1 : 0,
      forwardEnabled ? 1 : 0,
    ]);
    expect(screen.getByText(counter)).toBeTruthy();
    const bars = [...container.querySelectorAll('[data-reached]')];
    expect(bars.map((bar) => bar.getAttribute('data-reached') === 'true')).toEqual(reached);
    expect(screen.getByRole('heading', { name: 'Mobilität' })).toBeTruthy();
  });

  it.each([
    [false, 'Schnellbilanz'],
    [true, 'Detailbilanz'],
  ])('with isDetailbalance %s names the depth "%s"', (isDetailbalance, depth) => {
    renderThemed(
      <BalanceTitle
        title="Wohnen"
        currentPage={1}
        onBack={() => undefined}
        onForward={() => undefined}
        isDetailbalance={isDetailbalance}
      />,
    );
    expect(screen.getByText(depth)).toBeTruthy();
  });
});

describe('ValueFromQuickBalance', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });

  afterEach(() => {
    DbManager.instance.reset();
  });

  /** The right half of the card once its read has answered. */
  async function shownValue(title: string, unitText: string): Promise<string | null> {
    renderThemed(<ValueFromQuickBalance title={title} unitText={unitText} />);
    const caption = await screen.findByText(`${title}:`);
    return caption.nextElementSibling?.textContent ?? null;
  }

  it.each<[string, string | undefined, string, string]>([
    ['PKW Nutzung', '12000.0', 'km jährlich', '12.000 km jährlich'],
    ['Personen im Haushalt', '2.0', 'Personen', '2 Personen'],
    ['Gewicht', '75.5', 'kg', '75,5 kg'],
    ['Alter', '30', 'Jahre', '30 Jahre'],
    ['Art des Stroms', 'Ökostrom', '', 'Ökostrom'],
    ['Geschlecht', 'Weiblich', '', 'Weiblich'],
    ['Wohnfläche', undefined, 'm²', ' m²'], // never stored: only the unit
  ])('%s holding %s shows "%s"', async (code, stored, unitText, expected) => {
    if (stored !== undefined) {
      await SettingDao.insertOrUpdateSetting(Setting.text(code, stored));
    }
    expect(await shownValue(code, unitText)).toBe(expected);
  });

  it('draws nothing before its first read, then only the answer of its latest read', async () => {
    const answers: ((text: string) => void)[] = [];
    vi.spyOn(SettingDao, 'getValueByCode').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const { container } = renderThemed(<ValueFromQuickBalance title="Flugstrecke" unitText="km" />);
    expect(container.textContent).toBe('');
    await act(async () => answers[0]?.('1000.0'));
    expect(screen.getByText('1.000 km')).toBeTruthy();

    // Two redraws of the page: two more reads, answered in the wrong order.
    act(() => BalanceLogic.update({ pkwUsage: 12000 }));
    act(() => BalanceLogic.update({ pkwUsage: 13000 }));
    expect(answers).toHaveLength(3);
    expect(screen.getByText('1.000 km')).toBeTruthy(); // kept while they are pending
    await act(async () => answers[2]?.('3000.0'));
    await act(async () => answers[1]?.('2000.0'));
    expect(screen.getByText('3.000 km')).toBeTruthy();
    expect(screen.queryByText('2.000 km')).toBeNull();
  });
});
