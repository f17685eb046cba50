// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackAction } from './browserBack';
import { TabScope } from './homeTabs';
import { initialRouteNames, type RouteTable } from './routes';
import {
  defineSharedRoutes,
  defineStack,
  StackNavigator,
  useNavigator,
  useSharedRoutesNavigator,
  useStackNavigator,
} from './stackNavigator';

/**
 * The null check comes before `in`, because typeof null is also 'object' and `in` throws on
 * anything that is not an object.
 */
const guarded = () =>
  typeof history.state === 'object' &&
  history.state !== null &&
  'tannhofBackGuard' in history.state;

// The tests of this file share one jsdom history, so a guard entry left behind by one test would
// make `guarded()` true at the start of the next. Unmounting comes first, since mounted screens
// would go on claiming back.
afterEach(async () => {
  cleanup();
  // Every claim is gone with the screens; the guard entry leaves once the task ends.
  await waitFor(() => expect(guarded()).toBe(false));
});

/**
 * A route typed `undefined` is pushed by its name alone, while '/details' needs its arguments
 * object.
 */
type TestRoutes = {
  '/': undefined;
  '/details': { id: number };
  '/popup': undefined;
  '/steps': undefined;
  '/flaky': undefined;
  '/cover': undefined;
};

/** Fails to draw while `flaky.failing` is set. */
const flaky = { failing: true };

/**
 * The flag is read while drawing and is not React state, so changing it redraws nothing by itself.
 * Something has to render the page again, and that is what the tests of failing screens look for.
 */
function Flaky() {
  if (flaky.failing) throw new Error('drawing failed');
  return <p>drawn at last</p>;
}

/** A page that answers back itself: one step back while it has steps to go back. */
function Steps() {
  const [step, setStep] = useState(0);
  // The claim on back holds only while step is above 0, so back cannot take the count below 0. The
  // updater form works from the latest step, whichever render's callback gets called.
  useBackAction(() => setStep((current) => current - 1), step > 0);
  const navigator = useNavigator<TestRoutes>();
  return (
    <div>
      <p>{`step ${step}`}</p>
      <button onClick={() => setStep(step + 1)}>next step</button>
      <button onClick={() => navigator.push('/popup')}>popup from steps</button>
    </div>
  );
}

/**
 * The label is part of each text, so `getByText` can tell one page's controls from another's on
 * stacks whose covered pages stay in the document. The count lives in local state: a number that
 * survives shows that the page was never unmounted.
 */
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

/**
 * Hooks find their stack by object identity, not by its name, so the rendered StackNavigator and
 * the `useStackNavigator` call in `Inner` must both be given this very object.
 */
const testStack = defineStack<TestRoutes>('test');

const routes: RouteTable<TestRoutes> = {
  '/': { kind: 'page', render: () => <Counter label="home" /> },
  '/details': { kind: 'page', render: ({ id }) => <Counter label={`details ${id}`} /> },
  '/popup': {
    kind: 'modal',
    label: 'Popup',
    // The dialog's Tab handling sees two controls here: the enabled button is the first and the
    // link, which counts because it has an href, is the last. The disabled button is skipped.
    render: () => (
      <div>
        <button>popup content</button>
        <button disabled>not reachable</button>
        <a href="#more">last in popup</a>
      </div>
    ),
  },
  '/steps': { kind: 'page', ownBackAction: true, render: () => <Steps /> },
  '/flaky': { kind: 'page', render: () => <Flaky /> },
  '/cover': { kind: 'page', render: () => <Counter label="cover" /> },
};

/**
 * Visibility is inherited, so the computed style of the text also tells of a layer above it that
 * is hidden.
 */
const isVisible = (text: string) =>
  getComputedStyle(screen.getByText(text)).visibility !== 'hidden';
/**
 * Stricter than `isVisible`: `closest` looks at the element and all its ancestors, so a mark on
 * the route's layer or on the whole tab is enough. A page beneath a modal is visible but not
 * shown. Both helpers throw when the text is missing or found more than once.
 */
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
    // Each leading part of the path becomes a route, with the root first: '/a/b' gives '/', '/a'
    // and '/a/b'. A name without a leading slash has no hierarchy and stays alone.
    expect(initialRouteNames(initial)).toEqual(expected);
  });
});

/** Two tabs, each with a stack, as the home screen keeps them: one on show, one hidden. */
function TwoTabs({ initialRoute = '/' }: { initialRoute?: string }) {
  const [shown, setShown] = useState<'a' | 'b'>('a');
  const [reselections, setReselections] = useState({ a: 0, b: 0 });
  // A tap on the tab on show raises only that tab's number, which its stack compares with the
  // number it last saw. The other number is copied unchanged, so the other stack does nothing. A
  // tap on the hidden tab only switches.
  const tap = (tab: 'a' | 'b') => {
    if (tab === shown) setReselections((current) => ({ ...current, [tab]: current[tab] + 1 }));
    else setShown(tab);
  };
  // Both tabs stay mounted and the hidden one is merely inert, so each stack keeps its entries and
  // page state while the other is on show.
  return (
    <>
      {(['a', 'b'] as const).map((tab) => (
        <div key={tab} inert={tab !== shown}>
          <TabScope shown={tab === shown} reselections={reselections[tab]}>
            <StackNavigator
              stack={testStack}
              routes={TAB_ROUTES[tab]}
              initialRoute={initialRoute}
            />
          </TabScope>
        </div>
      ))}
      <button onClick={() => tap('a')}>tab a</button>
      <button onClick={() => tap('b')}>tab b</button>
    </>
  );
}

/**
 * Only the first page differs between the tabs. The other routes are the same, so a text such as
 * 'details 7: 0' can be in the document twice, once per tab.
 */
const TAB_ROUTES = {
  a: { ...routes, '/': { kind: 'page', render: () => <Counter label="a" /> } },
  b: { ...routes, '/': { kind: 'page', render: () => <Counter label="b" /> } },
} satisfies Record<string, RouteTable<TestRoutes>>;

/**
 * The click is dispatched straight to the element, without regard to `inert`, and the text must
 * match exactly one element across both tabs.
 */
const tap = (name: string) => fireEvent.click(screen.getByText(name));

/**
 * Goes back once and returns when the action has run and the guard has settled. It needs something
 * that claims back: without a guard entry the first wait fails.
 */
async function back() {
  await waitFor(() => expect(guarded()).toBe(true));
  // The listener is in place before `history.back()`, which only starts the navigation; the
  // popstate event follows later.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  act(() => history.back());
  await act(async () => {
    await popped;
    // The guard is put back (or dropped) once per task, after the action has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('StackNavigator', () => {
  it('pushes with arguments and pops back to the covered page, whose state survived', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    // Each click is flushed before the next, so the second one sees count 1 and makes it 2.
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
    // With one entry left, `pop` hands back the same array, so the tap changes nothing.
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
    // The barrier reacts only to a click whose target is the barrier itself. The click on the
    // content bubbled up to it too, but with the button as its target.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText('popup content')).toBeNull();
  });

  it('moves the focus to the page on top after a push and after a pop, once it is drawn', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    const opener = screen.getByText('open from home');
    // A dispatched click does not move the focus as a real one would, so the opener is focused by
    // hand.
    opener.focus();
    fireEvent.click(opener);
    // Not in the tap's own frame: the focus forces a layout.
    expect(document.activeElement).toBe(opener);
    // The layer carries tabindex -1 only once the focus hook has set it, so this matches the
    // page's layer and not some wrapper of its own.
    await waitFor(() =>
      expect(document.activeElement).toBe(
        screen.getByText('details 7: 0').closest('[tabindex="-1"]'),
      ),
    );

    // Closing removes the focused layer, which drops the focus to the body. The hook does not take
    // that for focus outside the stack, so it moves on to the home page.
    fireEvent.click(screen.getByText('close details 7'));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByText('home: 0').closest('[tabindex="-1"]')),
    );
  });

  it('is a dialog that keeps Tab inside, closes on Escape and gives the focus back', () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    const opener = screen.getByText('popup from home');
    opener.focus();
    fireEvent.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Popup' });
    // The page beside it (a tab bar) stays in reach, so it is not announced as modal.
    expect(dialog.hasAttribute('aria-modal')).toBe(false);
    // Unlike a page, a dialog takes the focus in its mount effect, so it is there as soon as the
    // click returns.
    expect(document.activeElement).toBe(dialog);
    const first = screen.getByText('popup content');
    const last = screen.getByText('last in popup');
    // `fireEvent` returns false when a handler prevented the default. False therefore means that
    // the dialog moved the focus itself, true that it left the key to the browser.
    const tab = (shiftKey: boolean) =>
      fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey });
    // From the dialog itself and from the first control, Shift+Tab wraps to the last one.
    tab(true);
    expect(document.activeElement).toBe(last);
    expect(tab(false)).toBe(false);
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);
    // Between its controls the browser moves on by itself.
    first.focus();
    expect(tab(false)).toBe(true);

    // Closing unmounts the dialog, whose effect cleanup focuses the element that had the focus
    // when it opened.
    fireEvent.keyDown(first, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('opens an initial path together with the routes above it in its hierarchy', async () => {
    // '/foo' opens as '/' and '/foo'. The table has no such route, so a page naming it is drawn in
    // its place instead of an error being thrown.
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/foo" />);
    expect(isShown('route /foo not defined')).toBe(true);
    // The first screen is drawn before the page beneath it is built…
    expect(screen.queryByText('home: 0')).toBeNull();
    // …which follows at once, taken out of focus and input.
    expect((await screen.findByText('home: 0')).closest('[inert]')).not.toBeNull();
  });
});

describe('the back action', () => {
  it('pops the top page or dialog of the stack in front, and leaves the app when none can pop', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/" />);
    // The stack now holds '/', '/details' and '/popup'. The first back leaves two entries, the
    // second one, and with one entry the stack no longer claims back.
    tap('open from home');
    tap('popup from details 7');
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isShown('details 7: 0')).toBe(true);
    await back();
    expect(isShown('home: 0')).toBe(true);
    // Nothing left to pop: no guard is put back, so back now leaves the page.
    expect(guarded()).toBe(false);
  });

  it('leaves a dialog in a hidden tab alone and answers for the tab on show', async () => {
    render(<TwoTabs />);
    tap('popup from a');
    await waitFor(() => expect(guarded()).toBe(true));
    tap('tab b');
    // Tab b's stack cannot pop: back would leave the app, so the guard goes.
    await waitFor(() => expect(guarded()).toBe(false));
    // Two entries in tab b bring the guard back. The back that follows must pop this page and not
    // the dialog, which is still mounted in hidden tab a.
    tap('open from b');
    await back();
    expect(isShown('b: 0')).toBe(true);
    expect(screen.getByText('popup content')).toBeTruthy();

    // Tab a's stack still holds its dialog, so showing the tab claims back again, and one step
    // closes the dialog.
    tap('tab a');
    await back();
    expect(screen.queryByText('popup content')).toBeNull();
    expect(guarded()).toBe(false);
  });

  it('leaves a page that answers back itself to that page, and a dialog over it to the stack', async () => {
    // The stack starts with '/' and '/steps', so it could pop, but `ownBackAction` on the top page
    // switches its claim off.
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/steps" />);
    await screen.findByText('step 0');
    // On its first step the page lets back leave the app, though the stack could pop it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(guarded()).toBe(false);

    // Two taps lead to step 2 and back returns to 1. With the popup on top, the top route is no
    // longer the page that owns back, so the stack claims it and the step stays at 1. The last
    // back reaches step 0, where the page gives up its claim.
    tap('next step');
    tap('next step');
    await back();
    expect(screen.getByText('step 1')).toBeTruthy();
    tap('popup from steps');
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('step 1')).toBeTruthy();
    await back();
    expect(screen.getByText('step 0')).toBeTruthy();
    expect(guarded()).toBe(false);
  });
});

describe('a tap on the tab on show', () => {
  it('takes its stack back to the first page, and leaves the other tab as it is', async () => {
    render(<TwoTabs />);
    tap('open from a');
    tap('popup from details 7');
    tap('tab b');
    tap('open from b');
    // This first tap only shows tab a again, with its three entries intact. The second one, below,
    // finds the tab on show and so counts as a reselection.
    tap('tab a');
    await waitFor(() => expect(guarded()).toBe(true));
    tap('tab a');
    expect(isShown('a: 0')).toBe(true);
    expect(screen.queryByText('popup content')).toBeNull();
    // The one left belongs to tab b; tab a's details page went together with the popup above it.
    expect(screen.getAllByText('details 7: 0')).toHaveLength(1);
    // On its first page the stack has nothing to go back to.
    await waitFor(() => expect(guarded()).toBe(false));
  });
});

describe("a stack's hooks", () => {
  type InnerRoutes = { '/': undefined; '/popup': undefined };
  const sharedPopup = defineSharedRoutes<{ '/popup': undefined }>('shared popup');
  // Listing `sharedPopup` is what lets the lookup find this stack. Having a '/popup' route in its
  // map would not be enough.
  const innerStack = defineStack<InnerRoutes>('inner', [sharedPopup]);

  // Both hooks look up their stack while `Inner` is drawn and throw there if none matches, so a
  // failure shows up as a screen that fails to draw, not as an error on click.
  function Inner() {
    const outer = useStackNavigator(testStack);
    const popupHost = useSharedRoutesNavigator(sharedPopup);
    return (
      <>
        <button onClick={() => outer.push('/details', { id: 8 })}>outer details</button>
        <button onClick={() => popupHost.push('/popup')}>shared popup</button>
      </>
    );
  }
  const innerRoutes: RouteTable<InnerRoutes> = {
    '/': { kind: 'page', render: () => <Inner /> },
    '/popup': { kind: 'modal', label: 'Inner popup', render: () => <p>inner popup</p> },
  };

  it('reach the stack of their kind and the nearest stack that offers a shared route', () => {
    const outerRoutes: RouteTable<TestRoutes> = {
      ...routes,
      '/': {
        kind: 'page',
        // The inner stack is drawn inside a page of the outer one, so the lookup from `Inner`
        // meets `innerStack` first and climbs to `testStack` from there.
        render: () => <StackNavigator stack={innerStack} routes={innerRoutes} initialRoute="/" />,
      },
    };
    render(<StackNavigator stack={testStack} routes={outerRoutes} initialRoute="/" />);
    tap('shared popup');
    expect(screen.getByRole('dialog', { name: 'Inner popup' })).toBeTruthy();
    // The key is sent to the text inside the dialog and bubbles up to the dialog's own handler.
    fireEvent.keyDown(screen.getByText('inner popup'), { key: 'Escape' });
    // This push goes past the inner stack, so the new page covers the outer page that holds it.
    tap('outer details');
    expect(isShown('details 8: 0')).toBe(true);
  });

  // `useStackNavigator` succeeds here, as `testStack` is right above. The shared lookup throws
  // although the table has a '/popup', because `testStack` was defined without any shared routes.
  it('fail where no stack offers what they ask for', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const withoutPopup: RouteTable<TestRoutes> = {
      ...routes,
      '/': { kind: 'page', render: () => <Inner /> },
    };
    render(<StackNavigator stack={testStack} routes={withoutPopup} initialRoute="/" />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'a screen failed to draw',
      new Error('no shared popup stack above this screen'),
      expect.anything(),
    );
    vi.restoreAllMocks();
  });
});

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    // The flag is shared by the whole file and the tests below clear it, so each one has to start
    // with it set again.
    flaky.failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('says so in its place alone and draws again on "Erneut versuchen"', async () => {
    render(<StackNavigator stack={testStack} routes={routes} initialRoute="/flaky" />);
    expect(screen.getByRole('alert').textContent).toContain(
      'Diese Seite konnte nicht angezeigt werden.',
    );
    expect(console.error).toHaveBeenCalledWith(
      'a screen failed to draw',
      expect.any(Error),
      expect.anything(),
    );
    // The page beneath it is intact.
    expect(await screen.findByText('home: 0')).toBeTruthy();

    // Trying again while the flag is still set must end in the alert again, which shows that the
    // button really redraws the page and does not just remove the message.
    tap('Erneut versuchen');
    expect(screen.getByRole('alert')).toBeTruthy();
    flaky.failing = false;
    tap('Erneut versuchen');
    expect(screen.getByText('drawn at last')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws again when its tab is shown again', async () => {
    render(<TwoTabs initialRoute="/flaky" />);
    // Hidden tab b has failed too, while built out of sight.
    await waitFor(() => expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(2));
    flaky.failing = false;
    tap('tab b');
    // Clearing the flag redraws nothing by itself: only tab b, now shown, has drawn again, while
    // tab a still holds its failure until it is shown in turn.
    expect(screen.getAllByText('drawn at last')).toHaveLength(1);
    tap('tab a');
    expect(screen.getAllByText('drawn at last')).toHaveLength(2);
  });

  it('draws again when the page above it closes', async () => {
    const flakyHome: RouteTable<TestRoutes> = {
      ...routes,
      '/': { kind: 'page', render: () => <Flaky /> },
    };
    render(<StackNavigator stack={testStack} routes={flakyHome} initialRoute="/cover" />);
    // The page beneath is built once the top is on screen, and fails there.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    flaky.failing = false;
    tap('close cover');
    expect(screen.getByText('drawn at last')).toBeTruthy();
  });
});
