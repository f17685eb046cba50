import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import type { useDashboardNavigator } from '../dashboard/dashboardRoutes';
import type { Product } from '../db/models/product';
import { defineStack } from '../navigation/stackNavigator';
import type { useTopLevelNavigator } from '../navigation/topLevelStack';
import { productPopup, type usePopupNavigator } from '../search/popupRoutes';
import type { useSearchNavigator } from '../search/searchRoutes';

type NavigatorOf<Hook extends () => unknown> = ReturnType<Hook>;

/**
 * Never run: `npm run typecheck` fails when a line marked here compiles, so each stack's hook
 * refuses routes its map does not have and arguments its routes do not take.
 */
export function wrongPushes(
  topLevel: NavigatorOf<typeof useTopLevelNavigator>,
  dashboard: NavigatorOf<typeof useDashboardNavigator>,
  search: NavigatorOf<typeof useSearchNavigator>,
  row: NavigatorOf<typeof usePopupNavigator>,
  product: Product,
) {
  // @ts-expect-error a route no stack has
  dashboard.push('/typo');
  // @ts-expect-error the search's list is not the dashboard's
  dashboard.push('/searchResults', { title: 'Wohnen', isCategory: true });
  // @ts-expect-error the popup needs its product
  search.push('/popup');
  // @ts-expect-error a list needs to know whether it is an area
  search.push('/searchResults', { title: 'Wohnen' });
  // @ts-expect-error the questionnaire is the dashboard's
  topLevel.push('/balance');
  // @ts-expect-error a row, in whichever stack, can open the popup and nothing else
  row.push('/results');
  // @ts-expect-error a stack that offers the popup has it in its map
  defineStack<{ '/': undefined }>('without popup', [productPopup]);

  // What the stacks do take.
  dashboard.push('/results');
  dashboard.push('/popup', { product });
  search.push('/searchResults', { title: 'Wohnen', isCategory: true });
  row.push('/popup', { product });
  topLevel.pop();
}

describe('the generic navigator hook', () => {
  it('is refused outside navigation/, where a screen would choose its own route map', async () => {
    const eslint = new ESLint();
    const code =
      "import { useNavigator, type Navigator } from '../navigation/stackNavigator';\n" +
      'export const hooks: [unknown, Navigator | undefined] = [useNavigator, undefined];\n';
    const lint = async (filePath: string) =>
      (await eslint.lintText(code, { filePath }))[0]?.messages.map((message) => message.ruleId);
    expect(await lint('src/search/someScreen.tsx')).toEqual(['no-restricted-imports']);
    expect(await lint('src/data/someHook.test.ts')).toEqual(['no-restricted-imports']);
  }, 30_000);
});
