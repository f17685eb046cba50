// @vitest-environment jsdom
import { ArrowForward, OpenInNew } from './icons';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../theme/theme';
import { CustomTextButton } from './customTextButton';
import { ForwardCard } from './forwardCard';
import { PageIndicator } from './pageIndicator';
import { RoundedButton } from './roundedButton';
import { RoundedButtonOutlined } from './roundedButtonOutlined';

// The tests query the whole document through `screen`. A "Weiter" button left over from the
// previous test would make `getByRole` find two matches and throw.
afterEach(cleanup);

/**
 * The buttons take their primary colour and rem sizes from the theme. The wrapper belongs to the
 * rendered tree, so a later `rerender` has to bring its own `ThemeProvider`.
 */
function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

/** jsdom normalises colours to rgb(); compare in that form. */
function cssColour(colour: string): string {
  // The probe never enters the page: assigning the inline style is enough to have the value
  // parsed, so '#3c2cfc' comes back as 'rgb(60, 44, 252)'. A text that is no colour is dropped and
  // gives the empty string.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

describe('buttons', () => {
  // Each entry builds its button from an optional action, so the same table serves the tapped case
  // and, with the argument left out, the disabled one.
  const buttons: [string, (onPressed?: () => void) => ReactElement][] = [
    ['RoundedButton', (onPressed) => <RoundedButton text="Weiter" onPressed={onPressed} />],
    [
      'RoundedButtonOutlined',
      (onPressed) => <RoundedButtonOutlined text="Weiter" onPressed={onPressed} />,
    ],
    ['CustomTextButton', (onPressed) => <CustomTextButton text="Weiter" onPressed={onPressed} />],
  ];

  it.each(buttons)('%s calls its action on tap', (_name, build) => {
    const onPressed = vi.fn();
    renderThemed(build(onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(buttons)('%s without an action is disabled and ignores taps', (_name, build) => {
    renderThemed(build());
    const button = screen.getByRole('button', { name: 'Weiter' });
    // RoundedButton sets no pointer-events inline, so the value checked below has to come from its
    // stylesheet; the test run must load real CSS for this case to pass.
    expect(button).toHaveProperty('disabled', true);
    // A disabled button lets taps pass through it instead of reacting.
    expect(getComputedStyle(button).pointerEvents).toBe('none');
  });

  it('keeps the label of RoundedButton as written and capitalises the other two', () => {
    renderThemed(
      <>
        <RoundedButton text="Los geht´s!" onPressed={() => {}} />
        <RoundedButtonOutlined text="Mehr erfahren" onPressed={() => {}} />
        <CustomTextButton text="Überspringen" onPressed={() => {}} />
      </>,
    );
    // The lookup by name still works for the capitalised buttons because the accessible name is
    // taken from the text in the document, which `textTransform` leaves as written.
    const transform = (name: string) =>
      getComputedStyle(screen.getByRole('button', { name })).textTransform;
    expect(transform('Los geht´s!')).toBe('none');
    expect(transform('Mehr erfahren')).toBe('uppercase');
    expect(transform('Überspringen')).toBe('uppercase');
  });

  const primary = cssColour('#3c2cfc');
  // Each row holds a title, the props, the expected box and the expected colours. Sizes are
  // divided by 16: 17 gives 1.0625rem and 13 gives 0.8125rem. The width gives up the margin on
  // both sides, so the default 15 takes off 30px; a margin of 0 still leaves 5px above and below.
  it.each([
    [
      'the defaults',
      {},
      { fontSize: '1.0625rem', padding: '13px', margin: '5px 15px', width: 'calc(100% - 30px)' },
      { background: primary, color: cssColour('#ffffff') },
    ],
    [
      'a size, padding and margin of its own',
      { fontSize: 13, padding: 8, horizontalMargin: 0 },
      { fontSize: '0.8125rem', padding: '8px', margin: '5px 0px', width: 'calc(100% - 0px)' },
      { background: primary, color: cssColour('#ffffff') },
    ],
    [
      'colours of its own, kept when disabled',
      { backgroundColor: '#ffffff', textColor: '#6bb995', disabled: true },
      { fontSize: '1.0625rem', padding: '13px', margin: '5px 15px', width: 'calc(100% - 30px)' },
      { background: cssColour('#ffffff'), color: cssColour('#6bb995') },
    ],
  ] as const)('RoundedButton with %s', (_case, props, box, colours) => {
    // `disabled` is not a prop of RoundedButton but a mark in the table. It is taken out here and
    // turned into a missing action, the only way to disable the button. The cast is needed because
    // just one row has the key.
    const { disabled = false, ...rest } = props as typeof props & { disabled?: boolean };
    renderThemed(
      <RoundedButton text="Weiter" {...rest} onPressed={disabled ? undefined : () => {}} />,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Weiter' }));
    expect({
      fontSize: style.fontSize,
      padding: style.padding,
      margin: style.margin,
      width: style.width,
    }).toEqual(box);
    // The colours come through custom properties, with or without a fallback; jsdom leaves
    // var() as written, so resolve it as a browser would.
    const resolved = (value: string) => {
      // Splits a computed value such as `var(--given-bg, red)` into the property name and the
      // fallback `red`. For `var(--given-bg)` the second group stays undefined, and a value that
      // is no var() is returned as it is.
      const parts = /^var\((--[^,)]+)(?:,\s*(.+))?\)$/.exec(value);
      if (!parts) return value;
      const [, name = '', fallback] = parts;
      // jsdom lower-cases the name inside var(); the property keeps its case.
      const property = Array.from(style).find((key) => key.toLowerCase() === name.toLowerCase());
      // A property that is absent or blank counts as not given, and the fallback takes over. With
      // neither, the result is the empty string, which matches no expected colour, so the test
      // fails rather than passing unnoticed.
      const given = property === undefined ? '' : style.getPropertyValue(property).trim();
      return cssColour(given !== '' ? given : (fallback ?? ''));
    };
    expect({ background: resolved(style.backgroundColor), color: resolved(style.color) }).toEqual(
      colours,
    );
  });

  it('puts the icon before the label in RoundedButtonOutlined and after it in CustomTextButton', () => {
    renderThemed(
      <>
        <RoundedButtonOutlined text="Quellen" icon={OpenInNew} onPressed={() => {}} />
        <CustomTextButton text="Weiter" icon={ArrowForward} onPressed={() => {}} />
      </>,
    );
    const outlined = screen.getByRole('button', { name: 'Quellen' });
    const outlinedIcon = outlined.querySelector('[data-testid="OpenInNewIcon"]');
    // The label is a bare text node, which `children` and `querySelector` would not find, hence
    // the search through `childNodes`.
    const outlinedLabel = Array.from(outlined.childNodes).find(
      (node) => node.textContent === 'Quellen',
    );
    // The result tells where the icon lies as seen from the label, so PRECEDING means icon first.
    // If either node is missing, the chain yields null or undefined and the comparison fails.
    expect(
      outlinedIcon && outlinedLabel && outlinedLabel.compareDocumentPosition(outlinedIcon),
    ).toBe(Node.DOCUMENT_POSITION_PRECEDING);

    const flat = screen.getByRole('button', { name: 'Weiter' });
    const flatIcon = flat.querySelector('[data-testid="ArrowForwardIcon"]');
    const flatLabel = Array.from(flat.childNodes).find((node) => node.textContent === 'Weiter');
    expect(flatIcon && flatLabel && flatLabel.compareDocumentPosition(flatIcon)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('shows CustomTextButton in grey when asked', () => {
    renderThemed(<CustomTextButton text="Überspringen" grey onPressed={() => {}} />);
    // The grey is written out here instead of imported, so a change to `textGrey` in the palette
    // shows up as a failure.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Überspringen' })).color).toBe(
      cssColour('#6c6c6c'),
    );
  });
});

describe('ForwardCard', () => {
  it('shows its title as a heading above the body and leads on through its button', () => {
    const onPressed = vi.fn();
    renderThemed(
      <ForwardCard
        title="Favoriten"
        text="Deine markierten Produkte"
        buttonText="Anzeigen"
        onPressed={onPressed}
      />,
    );
    const heading = screen.getByRole('heading', { name: 'Favoriten' });
    const body = screen.getByText('Deine markierten Produkte');
    // Here the heading is the one asked, so FOLLOWING means that the body comes after it.
    expect(heading.compareDocumentPosition(body)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(screen.getByRole('button', { name: 'Anzeigen' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without a title renders no heading and starts with the body text', () => {
    const { container } = renderThemed(
      <ForwardCard text="Deine markierten Produkte" buttonText="Anzeigen" onPressed={() => {}} />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    const card = container.querySelector('.MuiCard-root');
    // Looking at the card's first element also rules out an empty title element that would take up
    // space above the text.
    expect(card?.firstElementChild?.textContent).toBe('Deine markierten Produkte');
  });
});

describe('PageIndicator', () => {
  // `ThemeProvider` adds no element of its own, so the container's first child is the row and its
  // children are the dots. The colours are read from the inline style, where PageIndicator puts
  // them.
  function dotColours(ui: ReactElement): string[] {
    const { container } = renderThemed(ui);
    const row = container.firstElementChild;
    return Array.from(row?.children ?? [], (dot) => (dot as HTMLElement).style.backgroundColor);
  }

  const active = cssColour('#3c2cfc');
  const grey = cssColour('#898989');

  it('highlights only the current dot in the active colour', () => {
    expect(dotColours(<PageIndicator count={4} currentIndex={2} activeColor="#3c2cfc" />)).toEqual([
      grey,
      grey,
      active,
      grey,
    ]);
  });

  // With four dots the valid indexes are 0 to 3, so 4 is the first one past the end.
  it.each([-1, 4, 10])('shows all dots grey for the index %s outside the row', (index) => {
    expect(
      dotColours(<PageIndicator count={4} currentIndex={index} activeColor="#3c2cfc" />),
    ).toEqual([grey, grey, grey, grey]);
  });

  it('fades a dot to its new colour when the page changes', () => {
    const { container, rerender } = renderThemed(
      <PageIndicator count={3} currentIndex={0} activeColor="white" />,
    );
    // The same tree with a new index keeps the dot elements, since they are keyed by position.
    // Only their colour changes, which is what lets the CSS transition run; replaced elements
    // would jump to the new colour.
    rerender(
      <ThemeProvider theme={theme}>
        <PageIndicator count={3} currentIndex={1} activeColor="white" />
      </ThemeProvider>,
    );
    const dots = Array.from(container.firstElementChild?.children ?? []) as HTMLElement[];
    // jsdom keeps the keyword 'white' as written, so it is compared without `cssColour`, unlike
    // the grey that was given in hex.
    expect(dots.map((dot) => dot.style.backgroundColor)).toEqual([grey, 'white', grey]);
    // The transition is set through `sx` and so lives in a generated class; the inline style does
    // not contain it.
    expect(getComputedStyle(dots[1] as HTMLElement).transition).toContain('500ms');
  });
});
