import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { openFirstStart, settle, skipOnboarding, tabButton } from './app';
import { AREAS, QuestionnairePage, ResultsPage } from './dashboard';
import { InformationPage } from './information';
import { SearchTab } from './search';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** 200 % zoom on a 390 px wide phone: half the CSS pixels, each drawn twice as large. */
export const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } as const;

/** A phone turned on its side, in a plain browser tab. */
export const LANDSCAPE = { viewport: { width: 844, height: 390 }, isMobile: false } as const;

/**
 * A fresh Chromium profile whose default font size is doubled (32 px), as a user sets it in
 * the browser's settings; the preference is read at launch.
 */
export function profileWithDoubledFontSize(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tannhof-large-text-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }),
  );
  return dir;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

async function withAxe(page: Page) {
  await settle(page);
  // Evaluated, not injected as a script tag: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
}

/** Serious and critical WCAG 2.2 A/AA violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  await withAxe(page);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeRun> } })
      .axe;
    interface AxeRun {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    }
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
      },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
        summary: violation.nodes[0]?.failureSummary?.replace(/\s+/g, ' ') ?? '',
      }));
  });
}

/** What the screen shows outside any landmark (axe's "region" rule), by selector. */
export async function contentOutsideLandmarks(page: Page): Promise<string[]> {
  await withAxe(page);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (...args: unknown[]) => Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: ['region'],
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => node.target.join(' ')),
    );
  });
}

/**
 * Every enabled control the user can see on the current screen, scrolled into view, lies
 * within the viewport and is the thing a tap at its centre hits. Returns the ones that fail.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(async () => {
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, [role="slider"], [role="combobox"], [role="button"]';
    const failures: string[] = [];
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (control) =>
        !control.closest('[inert], [aria-hidden="true"]') &&
        !(control as HTMLButtonElement).disabled &&
        control.getAttribute('aria-disabled') !== 'true' &&
        control.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    const name = (control: HTMLElement) =>
      `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40)}"`;
    for (const control of controls) {
      // A visually hidden input (a slider's range) is reached through its visible thumb.
      let target: HTMLElement = control;
      while (target.parentElement && target.getBoundingClientRect().width < 4) {
        target = target.parentElement;
      }
      // A control taller than the view (a whole card as one button) shows from its top.
      const tall = target.getBoundingClientRect().height > innerHeight / 2;
      target.scrollIntoView({ block: tall ? 'start' : 'center', inline: 'center' });
      await new Promise(requestAnimationFrame);
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 20);
      if (box.width < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        failures.push(
          `${name(control)} lies outside the viewport at ${Math.round(x)},${Math.round(y)}`,
        );
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      // An open list of suggestions may cover what lies beneath it.
      if (hit?.closest('[role="listbox"]')) continue;
      if (!hit || !(target.contains(hit) || hit.contains(target))) {
        failures.push(`${name(control)} is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`);
      }
    }
    return failures;
  });
}

/** The tab bar's labels: none cut off, none running into another or out of its item. */
export async function tabLabelProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const items = [
      ...document.querySelectorAll<HTMLElement>('nav .MuiBottomNavigationAction-root'),
    ];
    const labels = items.map((item) =>
      item.querySelector<HTMLElement>('.MuiBottomNavigationAction-label')!,
    );
    labels.forEach((label, index) => {
      const box = label.getBoundingClientRect();
      const item = items[index]!.getBoundingClientRect();
      if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
        problems.push(`"${label.textContent}" is cut off`);
      if (box.left < item.left - 0.5 || box.right > item.right + 0.5)
        problems.push(`"${label.textContent}" leaves its item`);
      if (box.bottom > innerHeight + 0.5)
        problems.push(`"${label.textContent}" is below the screen`);
      const next = labels[index + 1]?.getBoundingClientRect();
      if (next && next.left < box.right - 0.5)
        problems.push(`"${label.textContent}" overlaps the next`);
    });
    return problems;
  });
}

/** Pictures drawn with another aspect ratio than their own, unless cropped or fitted. */
export async function distortedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.checkVisibility())
      .filter((img) => {
        const fit = getComputedStyle(img).objectFit;
        if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') return false;
        const natural = img.naturalWidth / img.naturalHeight;
        const drawn = img.clientWidth / img.clientHeight;
        return Math.abs(drawn / natural - 1) > 0.01;
      })
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/**
 * Notes from now on every transition and keyframe animation that starts on the page, however
 * briefly it runs (a look at what runs at one moment misses what a busy machine has already
 * finished). Returns the call that reads what started so far.
 */
export async function watchMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { tannhofMotion: string[] }).tannhofMotion = started;
    const note = (event: TransitionEvent | AnimationEvent) => {
      // The toolkit's autofill detection: a keyframe rule that moves nothing.
      if (event instanceof AnimationEvent && event.animationName.startsWith('mui-auto-fill')) {
        return;
      }
      const target = event.target as Element;
      const what =
        event instanceof TransitionEvent
          ? `transition of ${event.propertyName}`
          : `animation ${event.animationName}`;
      started.push(
        `${what} on ${target.tagName.toLowerCase()}.${String(target.className).slice(0, 30)}`,
      );
    };
    document.addEventListener('transitionrun', note, { capture: true });
    document.addEventListener('animationstart', note, { capture: true });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { tannhofMotion: string[] }).tannhofMotion]);
}

/** Time-based animations and transitions running now (scroll-linked ones do not count). */
export async function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.timeline instanceof DocumentTimeline)
      // The toolkit's autofill detection, as above: it moves nothing.
      .filter(
        (animation) =>
          !(
            animation instanceof CSSAnimation && animation.animationName.startsWith('mui-auto-fill')
          ),
      )
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const what =
          animation instanceof CSSTransition
            ? `transition of ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'script animation';
        return `${what} on ${target?.tagName.toLowerCase() ?? '?'}.${String(target?.className ?? '').slice(0, 30)}`;
      }),
  );
}

/**
 * Expects the focus on `region`, inside it, or on the page that holds it (a page that has just
 * been pushed or uncovered takes the focus itself), never lost to the body.
 */
export async function expectFocusAround(region: Locator) {
  await expect
    .poll(
      () =>
        region.evaluate((element) => {
          const active = document.activeElement;
          if (!active || active === document.body) return false;
          return element.contains(active) || active.contains(element);
        }),
      { message: `focus should be at ${region.toString()}` },
    )
    .toBe(true);
}

export type Visit = (state: string) => Promise<void>;

/**
 * Walks the app's journeys from a first start, calling `visit` at each screen and state:
 * onboarding, the quick balance's pages, its results, the dashboard, the detail balance, the
 * history and "Meine Daten", the search with its suggestions, an area list and a product's popup, the six information pages
 * with an item open, and the participate tab. Taps go through Playwright's clicks, which
 * scroll a control into view first, so the walk also works zoomed.
 */
export class AppTour {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  private button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  async onboarding(visit: Visit) {
    await openFirstStart(this.page);
    await visit('onboarding page 1');
    for (const heading of [
      'Finanzierung über Crowdfunding',
      'Persönliche CO₂-Bilanz',
      'Produktinformation',
    ]) {
      await this.button('Weiter').click();
      await expect(this.page.getByRole('heading', { name: heading })).toBeVisible();
      await visit(`onboarding "${heading}"`);
    }
    await this.button('Los geht´s!').click();
    await expect(tabButton(this.page, 'Dashboard')).toBeVisible();
  }

  /** The questionnaire opens first on the dashboard tab; its five pages, then the results. */
  async balance(visit: Visit, depth: string) {
    const area = this.page.getByRole('heading', { level: 1, name: AREAS[0] });
    await expect(area).toBeVisible();
    await visit(`${depth} "${AREAS[0]}"`);
    for (const next of AREAS.slice(1)) {
      await this.button(`Weiter mit ${next}`).click();
      await expect(this.page.getByRole('heading', { level: 1, name: next })).toBeVisible();
      await visit(`${depth} "${next}"`);
    }
    await this.button('Mein Ergebnis anzeigen').click();
    await expect(this.page.getByTestId('results-total')).toBeVisible();
    await visit(`${depth} results`);
    await this.button('Ausprobieren').click();
    await expect(
      this.page.getByRole('heading', { level: 1, name: 'Was wäre, wenn?' }),
    ).toBeVisible();
    await expect(this.page.getByTestId('what-if-figures')).toHaveAttribute('aria-busy', 'false');
    await visit(`${depth} what-if`);
    await this.button('Verwerfen').click();
    await expect(this.page.getByTestId('results-total')).toBeVisible();
    await this.button('Zum Dashboard').click();
    await expect(this.page.getByRole('heading', { level: 1, name: 'DASHBOARD' })).toBeVisible();
    await visit(`dashboard after the ${depth}`);
  }

  /** From the dashboard: "Meine Bilanzen", a kept balance and "Meine Daten", then back. */
  async history(visit: Visit) {
    const heading = (name: string | RegExp) => this.page.getByRole('heading', { level: 1, name });
    await this.button(/^Verlauf/).click();
    await expect(heading('Meine Bilanzen')).toBeVisible();
    await visit('my balances');
    await this.page.getByTestId('snapshot-row').first().getByRole('button').first().click();
    await expect(this.page.getByText(/^Bilanz vom /)).toBeVisible();
    await visit('a kept balance');
    await this.button('Zurück zu Meine Bilanzen').click();
    await this.button('Meine Daten').click();
    await expect(heading('Meine Daten')).toBeVisible();
    await visit('my data');
    await this.button('Zurück').click();
    await expect(heading('Meine Bilanzen')).toBeVisible();
    await this.button('Zurück').click();
    await expect(heading('DASHBOARD')).toBeVisible();
  }

  async search(visit: Visit) {
    const search = new SearchTab(this.page);
    await search.open();
    await visit('search');
    await search.nameField.fill('rind');
    await expect(search.options.first()).toBeVisible();
    await visit('search suggestions');
    await search.nameField.press('Escape');
    await search.nameField.fill('');
    await search.tile(AREAS[0]).click();
    const list = search.list(AREAS[0].toUpperCase());
    await expect(list.rows.first()).toBeVisible();
    await visit('area list');
    await list.rows.first().getByRole('button').first().click();
    await expect(search.popup.addButton.or(search.popup.removeButton)).toBeVisible();
    await visit('product popup');
    await this.page.keyboard.press('Escape');
    await expect(search.popup.dialog).toHaveCount(0);
  }

  async information(visit: Visit) {
    await tabButton(this.page, 'Information').click();
    const information = new InformationPage(this.page);
    await expect(information.title).toHaveText('Allgemein');
    await information.item('Datenbasis').click();
    await expect(information.itemText('Datenbasis')).toBeVisible();
    await visit('information "Allgemein" with an open item');
    for (const area of AREAS) {
      await this.page.getByRole('button', { name: 'Nächste Seite' }).click();
      await expect(information.title).toHaveText(area);
      await visit(`information "${area}"`);
    }
  }

  async participate(visit: Visit) {
    await tabButton(this.page, 'Mitmachen').click();
    await expect(this.page.getByRole('heading', { level: 1, name: 'Mitmachen' })).toBeVisible();
    await visit('participate');
  }

  /** The whole walk. */
  async everything(visit: Visit) {
    await this.onboarding(visit);
    await this.balance(visit, 'quick balance');
    await this.button('Detailbilanz beginnen').click();
    await this.balance(visit, 'detail balance');
    await this.history(visit);
    await this.search(visit);
    await this.information(visit);
    await this.participate(visit);
  }
}

/**
 * Words broken across two lines without a hyphen, as "before|after". A break at a soft hyphen
 * or a hyphen is fine, and so is one inside a word the browser hyphenates itself (it draws the
 * hyphen); addresses may break anywhere.
 */
export async function wordsBrokenWithoutHyphen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.lang = 'de';
    probe.style.cssText = 'position:absolute;width:4em;font-size:16px;hyphens:manual';
    probe.textContent = 'Silbentrennungsmuster';
    document.body.append(probe);
    const unbroken = probe.offsetHeight;
    probe.style.hyphens = 'auto';
    const browserHyphenates = probe.offsetHeight > unbroken;
    probe.remove();

    const wordCharacter = /[\p{L}\p{N}]/u;
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (
        !parent ||
        parent.closest('[inert], [aria-hidden="true"]') ||
        !parent.checkVisibility({ visibilityProperty: true })
      )
        continue;
      if (browserHyphenates && getComputedStyle(parent).hyphens === 'auto') continue;
      let previous: { index: number; bottom: number } | undefined;
      for (let index = 0; index < text.data.length; index++) {
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        // After a break at a soft hyphen the next character also owns the drawn hyphen at the
        // end of the line before: its last box is where it stands.
        const box = [...range.getClientRects()].at(-1);
        if (!box || box.width === 0) continue;
        // A new line: this character starts below the last one drawn.
        if (previous && box.top >= previous.bottom - 2) {
          const around = text.data.slice(previous.index, index + 1);
          if (wordCharacter.test(around.at(0)!) && !/[\s\u00AD\u200B-]/.test(around)) {
            const start = text.data.slice(0, index).search(/\S*$/);
            const end = index + text.data.slice(index).search(/\s|$/);
            const word = text.data.slice(start, end).replaceAll('\u00AD', '');
            if (!/[/@]/.test(word))
              broken.push(`${text.data.slice(start, index)}|${text.data.slice(index, end)}`);
          }
        }
        previous = { index, bottom: box.bottom };
      }
    }
    return broken;
  });
}

/**
 * The computed font sizes, in CSS pixels, of the texts that are sized to their boxes: the
 * results' total, a circle's figure and title, and an area tile's label. From a first start
 * through a quick balance with the answers shown, then the search tab.
 */
export async function boxSizedTextSizes(page: Page): Promise<Record<string, number>> {
  const fontSize = (element: Locator) =>
    element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  await openFirstStart(page);
  await skipOnboarding(page);
  await new QuestionnairePage(page).finishWithTheAnswersShown();
  const results = new ResultsPage(page);
  await expect(results.total).toBeVisible();
  const circle = page
    .getByRole('region', { name: 'Ergebnis in Kategorien:' })
    .getByRole('group', { name: AREAS[3] });
  const sizes = {
    'results total': await fontSize(results.total),
    'circle figure': await fontSize(results.circle(AREAS[3]).locator('span')),
    'circle title': await fontSize(circle.locator('p')),
  };
  const search = new SearchTab(page);
  await search.open();
  return { ...sizes, 'tile label': await fontSize(search.tile(AREAS[3]).locator('span')) };
}
