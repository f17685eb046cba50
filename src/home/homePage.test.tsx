// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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

    fireEvent.click(screen.getByRole('button', { name: 'Produktsuche' }));
    expect(searchTab.hasAttribute('inert')).toBe(false);
    expect(container.querySelector('[data-tab="1"]')).toBe(searchTab);
    expect(screen.getByRole('button', { name: 'Produktsuche' }).getAttribute('aria-current')).toBe(
      'page',
    );
  });

  it('closes the keyboard on a tap outside any control, and a tapped button still acts', () => {
    const { container } = render(<HomePage />);
    const { tab, field } = focusedFieldInTab(container);
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);

    fireEvent.pointerDown(tab);
    expect(document.activeElement).not.toBe(field);

    field.focus();
    const information = screen.getByRole('button', { name: 'Information' });
    fireEvent.pointerDown(information);
    fireEvent.click(information);
    expect(information.getAttribute('aria-current')).toBe('page');
  });
});
