// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingDao } from '../../../db/dao/settingDao';
import { DbManager } from '../../../db/dbManager';
import type { NodeDriver } from '../../../db/nodeDriver';
import type { AnswerSettingCode } from '../../../domain/settingCodes';
import { openTestDatabase } from '../../../db/testDatabase';
import { theme } from '../../../theme/theme';
import { BalanceLogic, INITIAL_BALANCE_STATE } from '../balanceLogic';
import { BalanceTitle } from '../balanceTitle';
import { QuizDropdown } from './quizDropdown';
import { QuizSlider } from './quizSlider';
import { ValueFromQuickBalance } from './valueFromQuickBalance';

// The controls are unmounted before the answers are reset, so the reset redraws nothing. Restoring
// the mocks takes the spy off SettingDao, which would otherwise go on counting in later tests.
afterEach(() => {
  cleanup();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
  vi.restoreAllMocks();
});

const renderThemed = (ui: ReactElement) =>
  render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

/** The test's slider "Probe" over a grid, in km. */
function probeSlider(
  grid: { min: number; max: number; divisions: number },
  currentValue: number,
  onChanged: (value: number) => void,
) {
  return (
    <QuizSlider
      onChanged={onChanged}
      currentValue={currentValue}
      minValue={grid.min}
      maxValue={grid.max}
      divisions={grid.divisions}
      title="Probe"
      unitText="km"
      infoText=""
    />
  );
}

/** A slider whose value is stored and drawn again, as a page does; notes every value given. */
function StoredSlider(props: { min: number; max: number; divisions: number; seen: number[] }) {
  // Starts at the lower end, and that first value is not noted: `seen` holds reported changes
  // only.
  const [value, setValue] = useState(props.min);
  return probeSlider(props, value, (next) => {
    props.seen.push(next);
    setValue(next);
  });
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
      // One press more than there are steps: from 0 to 3 in 6 steps, seven presses must give the
      // six values 0.5 to 3, because the last finds the slider at its end.
      for (let i = 0; i <= divisions; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
      expect(seen).toEqual(grid); // the extra press at the end gives nothing
      fireEvent.keyDown(slider, { key: 'ArrowLeft' });
      // One step back from the end is the last but one grid value, 2.5 in the first row.
      expect(seen.at(-1)).toBe(grid.at(-2));
      fireEvent.keyDown(slider, { key: 'Home' });
      expect(seen.at(-1)).toBe(min);
    },
  );

  /** A slider that shows `value` and keeps it, so every call is a step the slider offered. */
  const fixedSlider = (value: number, grid: { min: number; max: number; divisions: number }) => {
    // The mock stores nothing, so the slider stays at the value it was given and each key is
    // measured from there.
    const onChanged = vi.fn<(value: number) => void>();
    const ui = (currentValue: number) => probeSlider(grid, currentValue, onChanged);
    const view = renderThemed(ui(value));
    return {
      onChanged,
      slider: screen.getByRole('slider', { name: 'Probe' }),
      // A rerender replaces the whole tree, so the theme has to be wrapped around the slider
      // again.
      show: (next: number) =>
        view.rerender(<ThemeProvider theme={theme}>{ui(next)}</ThemeProvider>),
    };
  };

  // One step is 50000 / 50 = 1000 km.
  const km = { min: 0, max: 50000, divisions: 50 };
  // One step is 3 / 6 = 0.5, and the few steps test the smallest page jump.
  const halves = { min: 0, max: 3, divisions: 6 };

  // Each row gives the key, the value shown, the grid and the reported values. A page key moves a
  // tenth of the steps: 5 × 1000 takes 11000 to 16000, while 47000 + 5000 stops at 50000. A tenth
  // of 6 steps is 0.6, which still has to move one whole step, from 0.5 to 1.
  it.each<[string, number, typeof km, number[]]>([
    ['ArrowRight', 11000, km, [12000]],
    ['ArrowUp', 11000, km, [12000]],
    ['ArrowLeft', 11000, km, [10000]],
    ['ArrowDown', 11000, km, [10000]],
    ['PageUp', 11000, km, [16000]], // a tenth of 50 steps
    ['PageDown', 11000, km, [6000]],
    ['PageDown', 3000, km, [0]], // stops at the start
    ['PageUp', 47000, km, [50000]],
    ['Home', 11000, km, [0]],
    ['End', 11000, km, [50000]],
    ['PageUp', 0.5, halves, [1]], // a tenth of 6 steps is still one step
    ['PageDown', 0.5, halves, [0]],
    // At an end, or for other keys, nothing changes and nothing is reported.
    ['End', 50000, km, []],
    ['PageUp', 50000, km, []],
    ['ArrowRight', 50000, km, []],
    ['Home', 0, km, []],
    ['PageDown', 0, km, []],
    ['ArrowLeft', 0, km, []],
    ['Enter', 11000, km, []],
  ])('%s at %s reports %j', (key, value, grid, reported) => {
    const { onChanged, slider } = fixedSlider(value, grid);
    fireEvent.keyDown(slider, { key });
    expect(onChanged.mock.calls.map(([given]) => given)).toEqual(reported);
  });

  it('leaves keys it does not use to the page', () => {
    const { slider } = fixedSlider(11000, km);
    // fireEvent returns false when a handler prevented the default action. Tab must stay true or
    // the focus could not leave the slider; an arrow key is used up, so it does not scroll the
    // page as well.
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
    expect(fireEvent.keyDown(slider, { key: 'ArrowRight' })).toBe(false);
  });

  it('follows the value it is given without reporting it, between grid points too', () => {
    const { onChanged, slider, show } = fixedSlider(11000, km);
    // Collects what assistive technology reads, where the parts are drawn and the printed number,
    // because these differ for a value off the grid. The current aria value counts steps, not
    // kilometres: 11000 km is step 11.
    const state = () => [
      slider.getAttribute('aria-valuenow'),
      slider.getAttribute('aria-valuetext'),
      // The track's and the thumb's offsets along the rail.
      [...slider.querySelectorAll<HTMLElement>('[style]')].map((part) => part.style.transform),
      screen.getByTestId('slider-value').textContent,
    ];
    // Step 11 of 50 lies at 22 % of the rail. The thumb moves there, and the full-width track is
    // shifted left by the remaining 78 %.
    const at11 = ['translateX(-78%)', 'translateX(22%)'];
    expect(state()).toEqual(['11', '11.000 km', at11, '11.000']);
    show(25000);
    expect(state()).toEqual(['25', '25.000 km', ['translateX(-50%)', 'translateX(50%)'], '25.000']);
    // A stored value off the grid: the thumb sits on the nearest step, the number stays.
    show(11400);
    // 11400 / 1000 is 11.4, so the thumb and the spoken text take step 11 while the printed number
    // keeps 11.400.
    expect(state()).toEqual(['11', '11.000 km', at11, '11.400']);
    show(80000);
    // A value beyond the range holds the thumb at step 50, but the printed number is still the one
    // given.
    expect(state()).toEqual(['50', '50.000 km', ['translateX(0%)', 'translateX(100%)'], '80.000']);
    // Rounding for display must not be reported, or merely showing a stored value would overwrite
    // it.
    expect(onChanged).not.toHaveBeenCalled();
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax')]).toEqual([
      '0',
      '50',
    ]);
    expect(slider.getAttribute('aria-orientation')).toBe('horizontal');
  });

  /** The rail 200 px wide from x = 100, so step k of 50 sits at x = 100 + 4k. */
  const measuredRail = (slider: HTMLElement) => {
    // jsdom does no layout and would report a rail without width, so positions could not be turned
    // into steps. The 200 px here make each of the 50 steps 4 px wide.
    slider.getBoundingClientRect = () => new DOMRect(100, 300, 200, 44);
    const captured: number[] = [];
    // Notes the pointer ids the slider captures, so a test can check that a drag would keep its
    // pointer outside the rail. `void` drops the length that push returns.
    slider.setPointerCapture = (pointerId: number) => void captured.push(pointerId);
    return captured;
  };

  it('jumps to the nearest step on a tap and moves step by step under a drag', () => {
    const seen: number[] = [];
    // The stored value has to follow the drag, because whether a move is reported depends on the
    // step shown at that moment.
    renderThemed(<StoredSlider min={0} max={50000} divisions={50} seen={seen} />);
    const slider = screen.getByRole('slider', { name: 'Probe' });
    const captured = measuredRail(slider);

    fireEvent.pointerDown(slider, { pointerId: 7, button: 0, clientX: 201 }); // 25.25 steps
    // (201 - 100) / 4 is 25.25, which rounds to step 25.
    expect(seen).toEqual([25000]);
    expect(captured).toEqual([7]);
    // The tap also moves the focus to the slider, so the arrow keys can continue from there.
    expect(document.activeElement).toBe(slider);
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 201.5 }); // still step 25
    // 110 / 4 is 27.5, exactly between two steps, and goes up to step 28.
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 210 });
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 40 }); // past the start
    // Still before the start: the value is 0 already, so this move adds nothing to `seen`.
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 20 });
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 500 }); // past the end
    // Five moves give three reports, since a move within the current step is silent and positions
    // outside the rail count as its ends.
    expect(seen).toEqual([25000, 28000, 0, 50000]);
    // A second finger and a move after lifting are not the gesture.
    fireEvent.pointerDown(slider, { pointerId: 8, button: 0, clientX: 100 });
    // The second finger went down at x = 100, which is step 0, and would have reported 0 if it had
    // been followed. Lifting pointer 7 ends the gesture, so its next move, to step 10, must not
    // count either.
    fireEvent.pointerUp(slider, { pointerId: 7, clientX: 500 });
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 140 });
    expect(seen).toEqual([25000, 28000, 0, 50000]);
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
  });

  it('ignores other mouse buttons and reports nothing for a tap on the current step', () => {
    const seen: number[] = [];
    renderThemed(<StoredSlider min={0} max={50000} divisions={50} seen={seen} />);
    const slider = screen.getByRole('slider', { name: 'Probe' });
    measuredRail(slider);
    // Button 2 is the right mouse button. The press at step 50 starts no gesture, so the move
    // after it has nothing to drag.
    fireEvent.pointerDown(slider, { pointerId: 1, button: 2, clientX: 300 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 250 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 250 });
    // 1 / 4 rounds to step 0, the value already shown, so even a proper tap reports nothing.
    fireEvent.pointerDown(slider, { pointerId: 2, button: 0, clientX: 101 }); // step 0, as shown
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 101 });
    expect(seen).toEqual([]);
  });

  it('gives the answer back when the browser takes the gesture over for scrolling', () => {
    const seen: number[] = [];
    renderThemed(<StoredSlider min={0} max={50000} divisions={50} seen={seen} />);
    const slider = screen.getByRole('slider', { name: 'Probe' });
    measuredRail(slider);
    // 60 / 4 is step 15, so 15000 is reported at once, before it is known whether the touch
    // becomes a scroll.
    fireEvent.pointerDown(slider, { pointerId: 3, button: 0, clientX: 160 });
    fireEvent.pointerCancel(slider, { pointerId: 3 });
    fireEvent.pointerMove(slider, { pointerId: 3, clientX: 200 });
    // The cancel reports the value from before the gesture, 0, and ends it: the later move to step
    // 25 leaves no trace.
    expect(seen).toEqual([15000, 0]);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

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
    // The number and the unit are matched as two separate texts; only the spoken value in
    // aria-valuetext joins them.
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
    // The divider belongs to the explanation, so an empty info text must leave neither behind.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
    if (infoText !== '') expect(screen.getByText(infoText)).toBeTruthy();
  });
});

describe('QuizDropdown', () => {
  // The later lines begin with a blank after the break, so the text can show whether both kinds of
  // whitespace survive.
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
    // Pressing the mouse button is what opens the list here; the click is needed only for the
    // option.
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
    // The pick is reported but `selectedOption` stays as given, so the closed control still shows
    // the first option. The caller has to store the pick and pass it back.
    expect(dropdown.textContent).toBe('Kein PKW vorhanden');
    // The three lines of the explanation reach the page with their breaks and blanks.
    const info = screen.getByText((_, element) => element?.textContent === sizeInfo);
    // The lookup above compares raw textContent, because the usual text match of Testing Library
    // collapses breaks and blanks and would hide their loss.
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
    // Both arrows are clicked on each page. A disabled button passes no click on, so its callback
    // must stay at zero calls.
    fireEvent.click(back);
    fireEvent.click(forward);
    expect([onBack.mock.calls.length, onForward.mock.calls.length]).toEqual([
      backEnabled ? 1 : 0,
      forwardEnabled ? 1 : 0,
    ]);
    expect(screen.getByText(counter)).toBeTruthy();
    const bars = [...container.querySelectorAll('[data-reached]')];
    // A bar counts as reached up to and including the current page, so index 2 gives three white
    // bars.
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
  let driver: NodeDriver;
  beforeEach(async () => {
    // Each test gets its own database, so a setting inserted by one row of the table is not found
    // by the next.
    ({ driver } = await openTestDatabase());
  });

  afterEach(() => {
    DbManager.instance.reset();
  });

  /** The right half of the card once its read has answered. */
  async function shownValue(title: AnswerSettingCode, unitText: string): Promise<string | null> {
    renderThemed(<ValueFromQuickBalance title={title} unitText={unitText} />);
    // The caption's appearance marks the end of the read, so the sibling after it can be taken
    // without waiting again.
    const caption = await screen.findByText(`${title}:`);
    return caption.nextElementSibling?.textContent ?? null;
  }

  // Each row gives the code, the stored text, the unit and the text shown. Numbers lose a trailing
  // ".0" and take the German form, so '12000.0' becomes 12.000 and '75.5' becomes 75,5, while
  // other texts pass unchanged.
  it.each<[AnswerSettingCode, string | undefined, string, string]>([
    ['PKW Nutzung', '12000.0', 'km jährlich', '12.000 km jährlich'],
    ['Personen im Haushalt', '2.0', 'Personen', '2 Personen'],
    ['Gewicht', '75.5', 'kg', '75,5 kg'],
    ['Alter', '30', 'Jahre', '30 Jahre'],
    ['Art des Stroms', 'Ökostrom', '', 'Ökostrom'],
    ['Geschlecht', 'Weiblich', '', 'Weiblich'],
    ['Wohnfläche', undefined, 'm²', ' m²'], // never stored: only the unit
  ])('%s holding %s shows "%s"', async (code, stored, unitText, expected) => {
    // Undefined stands for a setting without a row, so nothing is inserted and the card has to
    // cope with finding none.
    if (stored !== undefined) {
      driver.db.exec({
        sql: 'INSERT INTO settings (code, value) VALUES (?, ?)',
        bind: [code, stored],
      });
    }
    // The blank before the unit is part of the result: it stays when the value is missing, giving
    // " m²", and is left out when the unit is empty.
    expect(await shownValue(code, unitText)).toBe(expected);
  });

  it('reads its setting once, not at a change of the answers, and again after a command changed it', async () => {
    // The spy still calls the real method, so the card shows real data. It is set before the card
    // is drawn, or the first read would not be counted.
    const reads = vi.spyOn(SettingDao, 'getValueByCode');
    driver.db.exec("INSERT INTO settings (code, value) VALUES ('Flugstrecke', '1000.0')");
    renderThemed(<ValueFromQuickBalance title="Flugstrecke" unitText="km" />);
    expect(await screen.findByText('1.000 km')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);

    // Slider steps redraw the page but change nothing stored.
    act(() => BalanceLogic.update({ flightDistance: 12000 }));
    // Both updates change the answers in memory only, so the card must go on showing the stored
    // 1.000 km without a read.
    act(() => BalanceLogic.update({ flightDistance: 13000 }));
    expect(reads).toHaveBeenCalledTimes(1);

    // The quick balance stores the answer: the card reads once more and shows it.
    await act(() => BalanceLogic.calculateQuickbalance());
    expect(await screen.findByText('13.000 km')).toBeTruthy();
    // Ending on exactly two reads shows that storing the answers brings the card one new read, not
    // one for each answer stored.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
