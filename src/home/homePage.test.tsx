// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '../db/dbManager';
import { openTestDatabase } from '../db/testDatabase';
import { HomePage } from './homePage';

beforeEach(async () => {
  await openTestDatabase();
});

afterEach(() => {
  cleanup();
  DbManager.instance.reset();
});

/** A text field inside the shown tab, focused, as a page with a field would have it. */
function focusedFieldInTab(container: HTMLElement) {
  const tab = container.querySelector('[data-tab="0"]') as HTMLElement;
  const field = document.createElement('input');
  tab.append(field);
  field.focus();
  return { tab, field };
}

describe('HomePage', () => {
  it('opens on the Dashboard tab and switches tabs without rebuilding them', async () => {
    const { container } = render(<HomePage />);
    const dashboard = screen.getByRole('button', { name: 'Dashboard' });
    expect(dashboard.getAttribute('aria-current')).toBe('page');
    const searchTab = container.querySelector('[data-tab="1"]') as HTMLElement;
    expect(searchTab.hasAttribute('inert')).toBe(true);
    // What each tab drew: a rebuilt tab would put new elements in place of these.
    const drawn = () =>
      [0, 1, 2, 3].map((index) => container.querySelector(`[data-tab="${index}"] > *`));
    // The dashboard draws once its stored route has been read, the other tabs once their
    // chunks have loaded.
    // Loading the chunks in a busy test run can take a few seconds.
    const loaded = { timeout: 10_000 };
    await waitFor(() => expect(drawn()[0]).not.toBeNull(), loaded);
    await waitFor(
      () => expect(drawn().filter((element) => element !== null).length).toBe(4),
      loaded,
    );
    const before = drawn();

    fireEvent.click(screen.getByRole('button', { name: 'Produktsuche' }));
    expect(searchTab.hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    fireEvent.click(screen.getByRole('button', { name: 'Produktsuche' }));
    drawn().forEach((element, index) => expect(element).toBe(before[index]));
    expect(screen.getByRole('button', { name: 'Produktsuche' }).getAttribute('aria-current')).toBe(
      'page',
    );
  });

  it('draws the tab on show first and builds the hidden tabs right after', async () => {
    const drawnTabs = (container: HTMLElement) =>
      [0, 1, 2, 3].filter((index) => container.querySelector(`[data-tab="${index}"] > *`));
    const loaded = { timeout: 10_000 };
    // Once the tabs' chunks are loaded, nothing but the deferral keeps them from the first
    // render.
    const first = render(<HomePage />);
    await waitFor(() => expect(drawnTabs(first.container)).toEqual([0, 1, 2, 3]), loaded);
    first.unmount();

    const { container } = render(<HomePage />);
    expect(drawnTabs(container)).not.toContain(1);
    expect(drawnTabs(container)).not.toContain(2);
    expect(drawnTabs(container)).not.toContain(3);
    await waitFor(() => expect(drawnTabs(container)).toEqual([0, 1, 2, 3]), loaded);
  });

  it('closes the keyboard on a tap outside any control, and a tapped button still acts', () => {
    const { container } = render(<HomePage />);
    const { tab, field } = focusedFieldInTab(container);
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);

    // A finger that starts scrolling the page leaves the keyboard open.
    fireEvent.pointerDown(tab);
    expect(document.activeElement).toBe(field);
    fireEvent.click(tab);
    expect(document.activeElement).not.toBe(field);

    field.focus();
    const information = screen.getByRole('button', { name: 'Information' });
    fireEvent.pointerDown(information);
    fireEvent.click(information);
    expect(information.getAttribute('aria-current')).toBe('page');
  });
});
