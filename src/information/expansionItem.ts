import { CONSUMPTION_AREAS } from '../domain/consumptionAreas';
import { informationTexts, type InformationText, type TextRun } from './informationTexts';

/** One information item; only its open state changes. */
export class ExpansionItem {
  readonly title: string;
  readonly textSpans: readonly TextRun[];
  readonly forDetailbalance: boolean;
  readonly forQuickbalance: boolean;
  isExpanded = false;

  constructor({ title, depth, runs }: InformationText) {
    this.title = title;
    this.textSpans = runs;
    this.forDetailbalance = depth === 'detail';
    this.forQuickbalance = depth === 'quick';
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
  }
}

/** The header titles of the six pages. */
export const INFORMATION_PAGE_TITLES: readonly string[] = ['Allgemein', ...CONSUMPTION_AREAS];

export function buildItems(texts: InformationText[][] = informationTexts()): ExpansionItem[][] {
  return texts.map((page) => page.map((text) => new ExpansionItem(text)));
}

let kept: ExpansionItem[][] | undefined;

/**
 * The six pages of items, built on first use and kept while the app runs, so that an opened
 * item stays open across pages, tabs and redraws.
 */
export function allItems(): ExpansionItem[][] {
  kept ??= buildItems();
  return kept;
}
