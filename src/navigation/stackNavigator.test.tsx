// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { initialRouteNames, type RouteRequest, type RouteSpec } from './routes';
import { StackNavigator, useNavigator } from './stackNavigator';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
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

const routes = (request: RouteRequest): RouteSpec => {
  switch (request.name) {
    case '/':
      return { kind: 'page', render: () => <Counter label="home" /> };
    case '/details':
      return { kind: 'page', render: (args) => <Counter label={`details ${String(args.id)}`} /> };
    case '/popup':
      return { kind: 'modal', render: () => <p>popup content</p> };
    default:
      return { kind: 'page', render: () => <p>{`unknown ${request.name}`}</p> };
  }
};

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
    render(<StackNavigator routes={routes} initialRoute="/" />);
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
    render(<StackNavigator routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('close home'));
    expect(isShown('home: 0')).toBe(true);
  });

  it('shows a modal over the still visible page and closes it by a tap on the barrier', () => {
    render(<StackNavigator routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByText('popup from home'));
    expect(screen.getByText('popup content')).toBeTruthy();
    expect(isShown('home: 0')).toBe(true);

    // A tap on the content itself keeps the modal open.
    fireEvent.click(screen.getByText('popup content'));
    expect(screen.queryByText('popup content')).not.toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText('popup content')).toBeNull();
  });

  it('opens an initial path together with the routes above it in its hierarchy', () => {
    render(<StackNavigator routes={routes} initialRoute="/foo" />);
    expect(isShown('unknown /foo')).toBe(true);
    // The home page exists beneath it, taken out of focus and input.
    expect(screen.getByText('home: 0').closest('[inert]')).not.toBeNull();
  });
});
