// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingDao } from '../db/dao/settingDao';
import { DbManager } from '../db/dbManager';
import { openTestDatabase } from '../db/testDatabase';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';
import { topLevelStack, type TopLevelRoutes } from '../navigation/topLevelStack';
import { theme } from '../theme/theme';
import { WelcomePages } from './welcomePages';

/**
 * The home route is a bare heading, so a test recognises arrival there by its text, while
 * "/welcome" renders the real onboarding.
 */
const routes: RouteTable<TopLevelRoutes> = {
  '/': { kind: 'page', render: () => <h1>Startseite</h1> },
  '/welcome': { kind: 'page', render: () => <WelcomePages /> },
};

function renderOnboarding() {
  return render(
    <ThemeProvider theme={theme}>
      <StackNavigator stack={topLevelStack} routes={routes} initialRoute="/welcome" />
    </ThemeProvider>,
  );
}

/**
 * `getByRole` throws unless exactly one button has this name, so each tap also checks that the
 * button is there. `fireEvent` flushes React's updates before returning, which lets callers read
 * the new page without awaiting.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Needs exactly one accessible heading: the role query skips hidden elements, so a covered home
 * screen does not count.
 */
const heading = () => screen.getByRole('heading').textContent;
/**
 * The picture has an empty `alt` and therefore no image role, hence the lookup by tag.
 */
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

// The database manager and the console spy outlive a single test, so both are reset after the tree
// is unmounted.
afterEach(() => {
  cleanup();
  DbManager.instance.reset();
  vi.restoreAllMocks();
});

describe('WelcomePages', () => {
  it('steps through the four pages with "Weiter" and ends on "Los geht´s!" alone', async () => {
    await openTestDatabase();
    const { container } = renderOnboarding();

    // One entry is recorded before any tap and three after taps, giving four; the tap at step 2
    // records `onboarding4`.
    const seen: [string | null, string | null | undefined][] = [];
    seen.push([heading(), picture(container)]);
    expect(screen.getByText(/^Tannhof ist ein freies/)).toBeTruthy();
    for (let step = 0; step < 3; step++) {
      tap('Weiter');
      seen.push([heading(), picture(container)]);
    }

    expect(seen).toEqual([
      ['Transparenz und Neugestaltung', '/assets/onboarding1.svg'],
      ['Finanzierung über Crowdfunding', '/assets/onboarding2.svg'],
      ['Persönliche CO₂-Bilanz', '/assets/onboarding3.svg'],
      ['Produktinformation', '/assets/onboarding4.svg'],
    ]);
    expect(screen.getByText(/^Die Produktdatenbank ermöglicht dir/)).toBeTruthy();
    // Comparing the whole list also proves that "Weiter" and "Überspringen" are gone on the last
    // page.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Los geht´s!',
    ]);
    // Stepping through writes nothing; only leaving does.
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/welcome');
  });

  it.each([
    ['"Überspringen" on the first page', () => tap('Überspringen')],
    [
      '"Los geht´s!" on the last page',
      () => {
        // Three taps lead from index 0 to 3, where the closing button appears.
        for (let step = 0; step < 3; step++) tap('Weiter');
        tap('Los geht´s!');
      },
    ],
  ])('%s opens the home screen and stores "/" as the first route', async (_case, leave) => {
    await openTestDatabase();
    renderOnboarding();

    leave();

    expect(screen.getByRole('heading').textContent).toBe('Startseite');
    // The home screen beneath is uncovered, not built a second time.
    expect(screen.getAllByText('Startseite')).toHaveLength(1);
    // Text queries also find hidden elements, so null means the page has left the DOM. Both titles
    // are checked because the two cases leave from different pages.
    expect(screen.queryByText('Transparenz und Neugestaltung')).toBeNull();
    expect(screen.queryByText('Produktinformation')).toBeNull();
    // Queued behind the handed-over write, so the read sees it.
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/');
  });

  it('still leaves when the write fails, and says so on the debug console', async () => {
    // The function passed in rejects, and its message must reach the console call expected below.
    DbManager.instance.reset(async () => {
      throw new Error('storage unavailable');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderOnboarding();

    tap('Überspringen');

    // Checked without awaiting, so leaving must not depend on the write's outcome.
    expect(screen.getByRole('heading').textContent).toBe('Startseite');
    // The rejection surfaces asynchronously, so the expectation is retried until it holds.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'storing the first launch failed',
        expect.objectContaining({ message: 'storage unavailable' }),
      ),
    );
  });
});
