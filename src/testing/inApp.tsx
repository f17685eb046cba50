import { CssBaseline, ThemeProvider } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { HomeStateContext, type HomeStateHandle } from '../navigation/homeState';
import type { HomeTab } from '../navigation/homeTabs';
import type { RouteMap, RouteTable } from '../navigation/routes';
import { defineStack, StackNavigator, type Stack } from '../navigation/stackNavigator';
import { theme } from '../theme/theme';

/** What a screen asked of the home screen, for assertions. */
export class HomeRecord {
  tab: HomeTab = 'dashboard';
  infoPage = 0;

  setTab(tab: HomeTab): void {
    this.tab = tab;
  }

  setInfoPage(index: number): void {
    this.infoPage = index;
  }
}

/** The home screen's handle as a shown tab sees it, recording what is asked of it. */
function TestHome({ record, children }: { record: HomeRecord; children: ReactNode }) {
  const actions = useMemo<HomeStateHandle>(
    () => ({
      setNavbarItem: (tab) => record.setTab(tab),
      setInfoPage: (index) => record.setInfoPage(index),
    }),
    [record],
  );
  return <HomeStateContext.Provider value={actions}>{children}</HomeStateContext.Provider>;
}

const SCREEN_STACK = defineStack<RouteMap>('screen under test');

/**
 * Renders a screen as the home screen would: the theme, a home state that records what the
 * screen asked of it, and a stack whose "/" is the screen: the screen's
 * own kind of stack when it navigates (`stack`), with the other routes it may push (`routes`).
 */
export function renderInApp<M extends RouteMap>(
  screenUnderTest: ReactNode,
  { stack, routes = {} }: { stack?: Stack<M>; routes?: Partial<RouteTable<M>> } = {},
) {
  const home = new HomeRecord();
  const table = { ...routes, '/': { kind: 'page', render: () => screenUnderTest } };
  const result = render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <TestHome record={home}>
        <StackNavigator
          stack={(stack ?? SCREEN_STACK) as Stack<RouteMap>}
          routes={table as unknown as RouteTable<RouteMap>}
          initialRoute="/"
        />
      </TestHome>
    </ThemeProvider>,
  );
  return { ...result, home };
}

/** Taps the button with this accessible name. */
export function tap(name: string | RegExp): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** Replaces the text of the field with this label, as typing would. */
export function typeInto(label: string | RegExp, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}
