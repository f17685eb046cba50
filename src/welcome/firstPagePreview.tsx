// Rendered at build time into the page itself, so that a first visit shows the onboarding's
// first page before the app's JavaScript has arrived.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppScreens } from '../app/appScreens';
import { FIRST_START_ROUTE } from '../app/initialRoute';
import type { RouteTable } from '../navigation/routes';
import type { TopLevelRoutes } from '../navigation/topLevelStack';
import { FIRST_PAGE_ID } from './firstPage';
import { WelcomePages } from './welcomePages';

// A first start's stack: the home beneath is built only after the first frame, so it is
// empty here as it is then.
const FIRST_START_ROUTES: RouteTable<TopLevelRoutes> = {
  '/': { kind: 'page', render: () => null },
  '/welcome': { kind: 'page', render: () => <WelcomePages /> },
};

/** The markup of the app's first frame on a first start, with the styles it needs. */
function firstPageMarkup(): string {
  return renderToStaticMarkup(
    <AppScreens routes={FIRST_START_ROUTES} initialRoute={FIRST_START_ROUTE} />,
  );
}

/**
 * The first page as the build writes it into the page's root element: hidden until shown,
 * with a copy of the app's style sheets `styles` beside its own inline styles, so that it
 * needs no request of its own.
 */
export function firstPageInRoot(styles: string): string {
  if (styles.includes('</')) throw new Error('a style sheet that would end its element early');
  return `<div id="${FIRST_PAGE_ID}" hidden><style>${styles}</style>${firstPageMarkup()}</div>`;
}
