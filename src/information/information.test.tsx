// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../navigation/pageController';
import { darkText, PrimaryPalette } from '../theme/primaryPalette';
import { renderInApp } from '../testing/inApp';
import { buildItems, type ExpansionItem } from './expansionItem';
import { Information } from './information';
import { informationTexts, type InformationSite } from './informationTexts';

// jsdom lays nothing out: it has no ResizeObserver and cannot scroll an element.
beforeAll(() => {
  // The page view creates an observer when it mounts and disconnects it when it unmounts, so
  // without a constructor here each render would throw. The assignment leaves an existing
  // implementation in place.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

/**
 * One maker has an https address and the other a javascript one, so the launcher test has both an
 * address that opens and one that is refused.
 */
const SITE: InformationSite = {
  projectSiteUrl: 'https://tannhof.example/web',
  projectSiteAltUrl: 'https://tannhof-alt.example',
  publisherName: undefined,
  publisherPostalAddress: undefined,
  publisherEmail: undefined,
  programmingFirmName: 'Code & Co',
  programmingFirmUrl: 'https://code.example',
  designStudioName: 'Studio Form',
  designStudioUrl: 'javascript:alert(1)',
};

/** The tab as the home screen holds it: one controller, the page it last reported. */
function renderInformation(pages: ExpansionItem[][]) {
  const controller = new PageController(0);
  const reported: number[] = [];
  let page = 0;
  // Reads page anew on each call, which is how a rerender passes on the page last reported.
  const draw = () => (
    <Information
      controller={controller}
      infoPage={page}
      onInfoPageChanged={(next) => {
        reported.push(next);
        controller.settledOn(next);
        // Assigned before the rerender, because draw reads it at once; the other way round the
        // header would show the previous page.
        page = next;
        view.rerender(draw());
      }}
      pages={pages}
    />
  );
  const view = renderInApp(draw());
  return { controller, reported, rerender: () => view.rerender(draw()) };
}

const header = () => screen.getByTestId('information-header');
/** The one page of the page view that is not hidden. */
const shownPage = () => {
  // The shown page has no aria-hidden attribute at all, since the view passes undefined for it.
  // The count below catches a state with no page or two pages on show.
  const shown = Array.from(
    screen.getByRole('region', { name: 'Informationsseiten' }).children,
  ).filter((page) => !page.hasAttribute('aria-hidden'));
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
};
/**
 * Anchored only at the start, because the button's name goes on with the balance label. The title
 * goes into the pattern unescaped, and only the page on show is searched, so jump there first.
 */
const panelButton = (title: string) =>
  within(shownPage()).getByRole('button', { name: new RegExp(`^${title}`) });

describe('Information', () => {
  let pages: ExpansionItem[][];
  beforeEach(() => {
    // New items for each test: a tap changes them in place, and the list the app keeps would carry
    // open items from one test into the next.
    pages = buildItems(informationTexts(SITE));
  });

  it('opens and closes an item on tap, leaving the others as they are', () => {
    renderInformation(pages);
    const datenbasis = panelButton('Datenbasis');
    const datenschutz = panelButton('Datenschutz');
    expect(datenbasis.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(datenbasis);
    fireEvent.click(datenschutz);
    expect(datenbasis.getAttribute('aria-expanded')).toBe('true');
    expect(datenschutz.getAttribute('aria-expanded')).toBe('true');
    expect(pages[0]![0]!.isExpanded).toBe(true);

    fireEvent.click(datenbasis);
    expect(datenbasis.getAttribute('aria-expanded')).toBe('false');
    expect(datenschutz.getAttribute('aria-expanded')).toBe('true');
    // Read from the items and not the DOM, to show that closing one changed its own state and left
    // the other open.
    expect(pages[0]!.filter((item) => item.isExpanded).map((item) => item.title)).toEqual([
      'Datenschutz',
    ]);
  });

  it('shows an item opened before it was drawn as open: the state lives in the items', () => {
    pages[3]![4]!.isExpanded = true;
    const { controller } = renderInformation(pages);
    // Inside act, so the report from the page view and the rerender it causes are finished before
    // the next query.
    act(() => controller.jumpToPage(3));
    expect(panelButton('Lebensmittelverluste').getAttribute('aria-expanded')).toBe('true');
    expect(panelButton('Fleisch- und Wurstprodukte').getAttribute('aria-expanded')).toBe('false');
  });

  it('labels general items with nothing and the others with their balance', () => {
    const { controller } = renderInformation(pages);
    // The pattern must match an element's whole text. One general title contains both words and
    // would otherwise be found.
    expect(within(shownPage()).queryByText(/^(Schnellbilanz|Detailbilanz)$/)).toBeNull();
    act(() => controller.jumpToPage(1));
    // Title and label are separate block spans, so textContent joins them without a blank.
    expect(panelButton('Fahrtstrecke PKW').textContent).toBe('Fahrtstrecke PKWSchnellbilanz');
    expect(panelButton('Baugröße PKW').textContent).toBe('Baugröße PKWDetailbilanz');
  });

  it('jumps to a page on request and reports it, with its title, colour and highlighted dot', () => {
    const { controller, reported } = renderInformation(pages);
    expect(within(header()).getByRole('heading').textContent).toBe('Allgemein');
    expect(header().style.backgroundColor).toBe(
      cssColour(PrimaryPalette.getColorForCategory('Allgemein')),
    );

    act(() => controller.jumpToPage(3));
    // A single entry: the pages passed over, 1 and 2, are not reported.
    expect(reported).toEqual([3]);
    expect(within(header()).getByRole('heading').textContent).toBe('Ernährung');
    expect(header().style.backgroundColor).toBe(
      cssColour(PrimaryPalette.getColorForCategory('Ernährung')),
    );
    // On the light area colour the title and the current dot are dark, for contrast.
    expect(header().style.color).toBe(cssColour(darkText));
    const dots = Array.from(header().querySelectorAll('[aria-hidden] > div'));
    // Six dots, with only index 3 in the dark text colour, matching the jump to page 3.
    expect(
      dots.map((dot) => (dot as HTMLElement).style.backgroundColor === cssColour(darkText)),
    ).toEqual([false, false, false, true, false, false]);
    // Only the page shown takes input; the others are inert.
    expect(within(shownPage()).getByRole('button', { name: /^Lebensmittelverluste/ })).toBeTruthy();
  });

  it('opens a link run through the launcher, and only an address it can open', () => {
    // The spies keep a window from opening and the expected error out of the test output, while
    // recording both.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderInformation(pages);
    // The panel is opened first, since getByRole skips content that is hidden.
    fireEvent.click(panelButton('Versionsinfo und Herausgeber'));
    const body = within(shownPage());

    fireEvent.click(body.getByRole('link', { name: 'Code & Co' }));
    expect(open).toHaveBeenCalledWith('https://code.example', '_blank', 'noopener,noreferrer');

    fireEvent.click(body.getByRole('link', { name: 'Studio Form' }));
    // Still one call after the second click: the javascript address never reached window.open and
    // was logged instead.
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('Could not launch javascript:alert(1)');
    open.mockRestore();
    error.mockRestore();
  });
});

/**
 * Returns a colour as the DOM writes it back, for instance a hex value as rgb(...), so that it can
 * be compared with a colour read from an element's style.
 */
function cssColour(colour: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}
