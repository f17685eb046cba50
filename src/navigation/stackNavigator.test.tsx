// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialRouteNames, type RouteTable } from './routes';
import { defineStack, StackNavigator, useNavigator } from './stackNavigator';

afterEach(cleanup);

type TestRoutes = {
  '/': undefined;
  '/details': { id: number };
  '/popup': undefined;
  '/broken': undefined;
};

function Broken(): never {
  throw new Error('drawing failed');
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator<TestRoutes>();
  return (
    <div>
      <p>{`${label}: ${count}`}</p>
      <button onClick={() => setCount(count + 1)}>{`count ${label}`}</button>
      <button onClick={() => navigator.push('/details', { id: 7 })}>{`open from ${label}`}</button>
      <button onClick={() => navigator.push('/popup')}>{`popup from ${label}`}</button>
      <button onClick={() => navigator.pop()}>{`close ${label}`}</button>
    </div>
  );
}

const testStack = defineStack<TestRoutes>('test');

const routes: RouteTable<TestRoutes> = {
  '/': { kind: 'page', render: () => <Counter label="home" /> },
  '/details': { kind: 'page', render: ({ id }) => <Counter label={`details ${id}`} /> },
  '/popup': { kind: 'modal', label: 'Popup', render: () => <button>popup content</button> },
  '/broken': { kind: 'page', render: () => <Broken /> },
};

const isVisible = (text: string) =>
  getComputedStyle(screen.getByText(text)).visibility !== 'hidden';
const isShown = (text: string) =>
  !screen.getByText(text).closest('[aria-hidden="true"]') &&
  !screen.getByText(text).closest('[inert]');

describe('initialRouteNames', () => {
  it.each([
    ['/', ['/']],
    ['/welcome', ['/', '/welcome']],
    ['/balance', ['/', '/balance']],
    ['/a/b', ['/', '/a', '/a/b']],
    ['plain', ['plain']],
  ])('opens %s as %j', (initial, expected) => {
    expect(initialRouteNames(initial)).toEqual(expected);
  });
});

describe('StackNavigator', () => {
  it('pushes with arguments and pops back to the covered page, whose state survived', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('count home'));
    fireEvent.click(screen.getByText('count home'));
    fireEvent.click(screen.getByText('open from home'));
    expect(isShown('details 7: 0')).toBe(true);
    // Covered, but still mounted with its state.
    expect(screen.getByText('home: 2')).toBeTruthy();
    expect(isShown('home: 2')).toBe(false);

    fireEvent.click(screen.getByText('close details 7'));
    expect(screen.queryByText('details 7: 0')).toBeNull();
    expect(isShown('home: 2')).toBe(true);
  });

  it('never pops its last route', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('close home'));
    expect(isShown('home: 0')).toBe(true);
  });

  it('shows a modal over the still visible page and closes it by a tap on the barrier', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('popup from home'));
    expect(screen.getByText('popup content')).toBeTruthy();
    // Still to be seen, but out of reach of input and assistive technology.
    expect(isVisible('home: 0')).toBe(true);
    expect(isShown('home: 0')).toBe(false);

    // A tap on the content itself keeps the modal open.
    fireEvent.click(screen.getByText('popup content'));
    expect(screen.queryByText('popup content')).not.toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText('popup content')).toBeNull();
  });

  it('moves the focus to the page on top after a push and after a pop', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    const opener = screen.getByText('open from home');
    opener.focus();
    fireEvent.click(opener);
    const details = screen.getByText('details 7: 0').closest('[tabindex="-1"]');
    expect(details).not.toBeNull();
    expect(document.activeElement).toBe(details);

    fireEvent.click(screen.getByText('close details 7'));
    expect(document.activeElement).toBe(screen.getByText('home: 0').closest('[tabindex="-1"]'));
  });

  it('is a dialog: takes the focus, closes on Escape and gives the focus back', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    const opener = screen.getByText('popup from home');
    opener.focus();
    fireEvent.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Popup' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);

    fireEvent.keyDown(screen.getByText('popup content'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes the top dialog on the browser back action, even in a stack that keeps its pages', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('popup from home'));
    // The guard entry is pushed once the task ends.
    await waitFor(() => expect(history.state).toEqual({ tannhofBackGuard: true }));

    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(isShown('home: 0')).toBe(true);
  });

  it('lets the browser back action pop the top-level stack, and only while it can pop', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('open from home'));
    await waitFor(() => expect(history.state).toEqual({ tannhofBackGuard: true }));

    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('details 7: 0')).toBeNull());
    expect(isShown('home: 0')).toBe(true);
    // Nothing left to pop: no guard is put back, so back now leaves the page.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(history.state).toBeNull();
  });

  it('leaves a screen that fails to draw empty, and the stack goes on working', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/broken" />);
    expect(error).toHaveBeenCalledWith(
      'a screen failed to draw',
      expect.any(Error),
      expect.anything(),
    );
    // Only that layer is empty: the page beneath it is intact.
    expect(await screen.findByText('home: 0')).toBeTruthy();
    error.mockRestore();
  });

  it('opens an initial path together with the routes above it in its hierarchy', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/foo" />);
    expect(isShown('route /foo not defined')).toBe(true);
    // The first screen is drawn before the page beneath it is built…
    expect(screen.queryByText('home: 0')).toBeNull();
    // …which follows at once, taken out of focus and input.
    expect((await screen.findByText('home: 0')).closest('[inert]')).not.toBeNull();
  });
});
