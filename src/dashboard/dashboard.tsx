import { Box, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { readTogether } from '../db/dao/daoSupport';
import { productQueries } from '../db/dao/productDao';
import { settingQueries } from '../db/dao/settingDao';
import { runCommand } from '../db/dao/daoSupport';
import type { Product } from '../db/models/product';
import { useHomeState } from '../navigation/homeState';
import { useData, valueOf } from '../data/useData';
import { dashboardStateOf, type DashboardState } from '../domain/settingCodes';
import { SearchResult } from '../search/searchResult';
import { ForwardCard } from '../standardComponents/forwardCard';
import { RoundedButton } from '../standardComponents/roundedButton';
import { BalanceLogic } from './balance/balanceLogic';
import { totalEmissionOf } from '../db/dao/emissionResults';
import { useDashboardNavigator } from './dashboardRoutes';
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

/** The balance's next step, for a state that has one. */
const BeginCard = memo(function BeginCard({ state }: { state: DashboardState | undefined }) {
  const navigator = useDashboardNavigator();
  const begin = state === undefined ? undefined : BEGIN_CARDS[state];
  if (!begin) return null;
  return (
    <ForwardCard
      text={begin.text}
      buttonText={begin.buttonText}
      onPressed={() => navigator.push('/balance')}
    />
  );
});

/** In place of the favourites while there are none. */
const SearchInvitation = memo(function SearchInvitation() {
  const home = useHomeState();
  return (
    <ForwardCard
      title="Produktsuche"
      text="Produkte, die du zu den Favoriten hinzufügst, werden hier aufgelistet."
      buttonText="Produkt suchen"
      onPressed={() => home?.setNavbarItem('search')}
    />
  );
});

const FAVOURITES_HEADING = (
  <Typography
    component="h2"
    sx={{ color: 'text.secondary', fontSize: '0.9375rem', mx: '18px', mt: '12px', mb: '2px' }}
  >
    Favoriten
  </Typography>
);

/**
 * The favourites' rows. Rows may share a code (a mark flips every row of it), so a row's key
 * is its code and how many rows before it have the same: a row gone keeps the others' keys,
 * and the rows that stay are not drawn again.
 */
function FavouriteRows({ favourites }: { favourites: readonly Product[] }) {
  const seen = new Map<string, number>();
  return favourites.map((product) => {
    const occurrence = seen.get(product.seaId) ?? 0;
    seen.set(product.seaId, occurrence + 1);
    return <SearchResult key={`${product.seaId}#${occurrence}`} product={product} />;
  });
}

const ResetButton = memo(function ResetButton({
  running,
  start,
}: {
  running: boolean;
  start: () => void;
}) {
  return (
    <Box sx={{ mt: '12px' }}>
      <RoundedButton text="Bilanz zurücksetzen" onPressed={running ? undefined : start} />
    </Box>
  );
});

/**
 * The parts beneath the total card, following the state. Each is drawn again only when what
 * it shows changed: a favourite toggled redraws the favourites alone.
 */
function DashboardParts({
  data: { state, favourites },
  reset,
}: {
  data: DashboardData;
  reset: { running: boolean; start: () => void };
}) {
  return (
    <>
      <BeginCard state={state} />
      {/* Once a balance has been finished: its history, between the balance and the favourites. */}
      <HistoryCard />
      {favourites.length === 0 ? (
        <SearchInvitation />
      ) : (
        <>
          {FAVOURITES_HEADING}
          <FavouriteRows favourites={favourites} />
        </>
      )}
      {state === 'finished' && <ResetButton running={reset.running} start={reset.start} />}
    </>
  );
}

const DASHBOARD_TITLE_BAR = <TitleBar title="DASHBOARD" actions={<MyDataButton />} />;

/** The dashboard tab's first page: the total, the balance's next step and the favourites. */
export function Dashboard() {
  const data = valueOf(useData(_getDasboardState, [], DASHBOARD_READS));
  const [resetRunning, setResetRunning] = useState(false);
  // One function for the page's life, so the button is not drawn again for a new one.
  const [startReset] = useState(() => () => {
    setResetRunning(true);
    void _resetBalance().finally(() => setResetRunning(false));
  });

  return (
    <ScreenColumn>
      {DASHBOARD_TITLE_BAR}
      <Box
        data-testid="dashboard-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }}
      >
        {/* Until the state has been read (or when it cannot be) the list stays empty. */}
        {data !== undefined && (
          <>
            <TotalEmissionCard totalEmission={data.totalEmission} />
            <DashboardParts data={data} reset={{ running: resetRunning, start: startReset }} />
          </>
        )}
      </Box>
    </ScreenColumn>
  );
}
