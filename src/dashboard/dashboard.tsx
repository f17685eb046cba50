import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { readTogether } from '../db/dao/daoSupport';
import { productQueries } from '../db/dao/productDao';
import { settingQueries } from '../db/dao/settingDao';
import { runCommand } from '../db/dao/daoSupport';
import type { Product } from '../db/models/product';
import { useHomeState, type HomeStateHandle } from '../navigation/homeState';
import { useData, valueOf } from '../data/useData';
import { dashboardStateOf, type DashboardState } from '../domain/settingCodes';
import type { Navigator } from '../navigation/stackNavigator';
import { SearchResult } from '../search/searchResult';
import { ForwardCard } from '../standardComponents/forwardCard';
import { RoundedButton } from '../standardComponents/roundedButton';
import { BalanceLogic } from './balance/balanceLogic';
import { totalEmissionOf } from '../db/dao/emissionResults';
import { useDashboardNavigator, type DashboardRoutes } from './dashboardRoutes';
import { TotalEmissionCard } from './totalEmissionCard';
import { ScreenColumn } from '../standardComponents/screenColumn';
import { TitleBar } from '../standardComponents/titleBar';
import { HistoryCard } from './history/historyCard';
import { MyDataButton } from './history/myDataButton';

/** What the dashboard shows. */
export interface DashboardData {
  /** The value of "state_dashboard"; undefined when it is missing or no state. */
  state: DashboardState | undefined;
  /** Ordered by name. */
  favourites: Product[];
  /** Personal yearly total in tonnes. */
  totalEmission: number;
}

/** What the dashboard's data depends on. */
export const DASHBOARD_READS = [
  'settings/state_dashboard',
  'products/favourite',
  'products/personal',
] as const;

/** Reads the state, the favourites and the two personal sums, in one request. */
export async function _getDasboardState(): Promise<DashboardData> {
  const [state, favourites, allAreas, nutrition] = await readTogether([
    settingQueries.getValueByCode('state_dashboard'),
    productQueries.searchProductsByFavourite(),
    productQueries.calculateTotalCo2(undefined, false),
    productQueries.calculateTotalCo2('Ernährung', false),
  ]);
  return {
    state: dashboardStateOf(state),
    favourites,
    totalEmission: totalEmissionOf(allAreas, nutrition),
  };
}

/**
 * Copies the averages back into the personal columns and sets the state to "quickbalance" in
 * one command, then starts the questionnaire over on its first quick page. The answers stay
 * as they are; a failure leaves the finished balance and the questionnaire's place.
 */
export async function _resetBalance(): Promise<void> {
  try {
    await runCommand('resetBalance', {});
  } catch (error) {
    console.error('the balance could not be reset', error);
    return;
  }
  BalanceLogic.update({ isDetailbalance: false, currentPage: 0 });
}

const BEGIN_CARDS: Readonly<Partial<Record<DashboardState, { text: string; buttonText: string }>>> =
  {
    quickbalance: {
      text: 'Die Schnellbilanz wurde noch nicht abgeschlossen. Bitte erneut beginnen.',
      buttonText: 'Schnellbilanz beginnen',
    },
    detailbalance: {
      text: 'Du hast bisher nur die Schnellbilanz abgeschlossen. Für ein genaueres Ergebnis fehlt noch die Detailbilanz.',
      buttonText: 'Detailbilanz beginnen',
    },
  };

/** The parts beneath the total card, following the state. */
export function dashboardParts(
  { state, favourites }: DashboardData,
  navigator: Navigator<DashboardRoutes>,
  home: HomeStateHandle | undefined,
  reset: { running: boolean; start: () => void },
): ReactNode[] {
  const parts: ReactNode[] = [];
  const begin = state === undefined ? undefined : BEGIN_CARDS[state];
  if (begin) {
    parts.push(
      <ForwardCard
        key="begin"
        text={begin.text}
        buttonText={begin.buttonText}
        onPressed={() => navigator.push('/balance')}
      />,
    );
  }
  // Once a balance has been finished: its history, between the balance and the favourites.
  parts.push(<HistoryCard key="history" />);
  if (favourites.length === 0) {
    parts.push(
      <ForwardCard
        key="search"
        title="Produktsuche"
        text="Produkte, die du zu den Favoriten hinzufügst, werden hier aufgelistet."
        buttonText="Produkt suchen"
        onPressed={() => home?.setNavbarItem('search')}
      />,
    );
  } else {
    parts.push(
      <Typography
        key="favourites"
        component="h2"
        sx={{ color: 'text.secondary', fontSize: '0.9375rem', mx: '18px', mt: '12px', mb: '2px' }}
      >
        Favoriten
      </Typography>,
      // Rows may share a code (a mark flips every row of it), so the position keeps keys apart.
      ...favourites.map((product, index) => (
        <SearchResult key={`${product.seaId}#${index}`} product={product} />
      )),
    );
  }
  if (state === 'finished') {
    parts.push(
      <Box key="reset" sx={{ mt: '12px' }}>
        <RoundedButton
          text="Bilanz zurücksetzen"
          onPressed={reset.running ? undefined : reset.start}
        />
      </Box>,
    );
  }
  return parts;
}

/** The dashboard tab's first page: the total, the balance's next step and the favourites. */
export function Dashboard() {
  const navigator = useDashboardNavigator();
  const home = useHomeState();
  const data = valueOf(useData(_getDasboardState, [], DASHBOARD_READS));
  const [resetRunning, setResetRunning] = useState(false);
  const startReset = () => {
    setResetRunning(true);
    void _resetBalance().finally(() => setResetRunning(false));
  };

  return (
    <ScreenColumn>
      <TitleBar title="DASHBOARD" actions={<MyDataButton />} />
      <Box
        data-testid="dashboard-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }}
      >
        {/* Until the state has been read (or when it cannot be) the list stays empty. */}
        {data !== undefined && (
          <>
            <TotalEmissionCard totalEmission={data.totalEmission} />
            {dashboardParts(data, navigator, home, { running: resetRunning, start: startReset })}
          </>
        )}
      </Box>
    </ScreenColumn>
  );
}
