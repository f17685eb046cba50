// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDao } from '../db/dao/productDao';
import { SettingDao } from '../db/dao/settingDao';
import { dataChanges, type DataTopic } from '../db/dataChanges';
import { DbManager } from '../db/dbManager';
import { openTestDatabase } from '../db/testDatabase';
import { PageCoverProvider } from '../navigation/pageCover';
import { RouteErrorBoundary } from '../navigation/routeErrorBoundary';
import { shareAnswers } from './sharedAnswers';
import { useData, type DataState } from './useData';

// Unmounting ends the readers' subscriptions to `dataChanges`, which all tests here share, so a
// reader left over from one test cannot react to a change in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Answers each read when the test says so, in any order. */
class ControlledReads {
  /**
   * One entry for each call of `read`, in call order. Its length is therefore the number of reads
   * sent, which is what most tests here check.
   */
  readonly pending: {
    resolve: (value: string | undefined) => void;
    reject: (error: Error) => void;
  }[] = [];

  /**
   * An arrow property keeps `this` bound and stays the same function for the life of the object,
   * so it can be passed on by itself and serve as the key of a shared read.
   */
  read = () =>
    new Promise<string | undefined>((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });

  /**
   * The async `act` lets the promise callbacks and the state update they cause finish before the
   * test looks at the page.
   */
  async answer(index: number, value: string | undefined) {
    await act(async () => this.pending[index]?.resolve(value));
  }

  async fail(index: number) {
    await act(async () => this.pending[index]?.reject(new Error('read failed')));
  }
}

const describeState = (state: DataState<string>) =>
  state.status === 'ready' ? `shows ${state.value}` : state.status;

function Reader({
  reads,
  dependsOn = ['products/favourite'],
}: {
  reads: ControlledReads;
  dependsOn?: readonly DataTopic[];
}) {
  // The wrapper is a new function on each render, yet nothing is read again for that: only a new
  // `reads` object in the deps starts another read.
  return <p>{describeState(useData(() => reads.read(), [reads], dependsOn))}</p>;
}

/**
 * Throws unless exactly one paragraph is on the page, so a test with two readers has to query them
 * itself.
 */
const shown = () => screen.getByRole('paragraph').textContent;
/** A command sent now that changed `topic`. */
const change = (topic: DataTopic) =>
  act(() => dataChanges.publish([topic], dataChanges.requestSent()));

describe('useData', () => {
  it('tells loading, an answer and a read without a row apart', async () => {
    const reads = new ControlledReads();
    render(<Reader reads={reads} />);
    expect(shown()).toBe('loading');
    await reads.answer(0, 'first');
    expect(shown()).toBe('shows first');
    // `change` takes a new request number, higher than the one the first read noted, so the answer
    // on show counts as outdated.
    change('products/favourite');
    await reads.answer(1, undefined);
    expect(shown()).toBe('missing');
  });

  it('reads again after a change it depends on, keeping the old answer meanwhile, and not after others', async () => {
    const reads = new ControlledReads();
    render(<Reader reads={reads} />);
    await reads.answer(0, 'first');
    change('products/personal');
    change('settings/state_dashboard');
    expect(reads.pending).toHaveLength(1);
    change('products/favourite');
    expect(reads.pending).toHaveLength(2);
    // The second read is still pending here, and the screen must not fall back to loading.
    expect(shown()).toBe('shows first');
    await reads.answer(1, 'second');
    expect(shown()).toBe('shows second');
  });

  it('does not read again for a command sent before its read, whose reply comes after it', async () => {
    const reads = new ControlledReads();
    // Takes the command's number before the reader mounts. The controlled read sends no request of
    // its own, so it notes this same number as the last one seen, and publishing it later is no
    // news.
    const command = dataChanges.requestSent();
    render(<Reader reads={reads} />);
    act(() => dataChanges.publish(['products/favourite'], command));
    expect(reads.pending).toHaveLength(1);
  });

  it('drops an answer that arrives after a newer read was started', async () => {
    const reads = new ControlledReads();
    render(<Reader reads={reads} />);
    change('products/favourite');
    await reads.answer(1, 'newer');
    // Read 0 answers last, but the counter in `useData` already stands at the second read, so this
    // value is ignored.
    await reads.answer(0, 'older');
    expect(shown()).toBe('shows newer');
  });

  it('hands a failed read to the error boundary, and says so on the console', async () => {
    // Records the call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reads = new ControlledReads();
    const { container } = render(
      <RouteErrorBoundary>
        <Reader reads={reads} />
      </RouteErrorBoundary>,
    );
    await reads.answer(0, 'first');
    change('products/favourite');
    await reads.fail(1);
    // The earlier answer must go as well: the failure is thrown while rendering, and the boundary
    // replaces the reader.
    expect(screen.queryByText('shows first')).toBeNull();
    expect(container.textContent).not.toContain('first');
    expect(error).toHaveBeenCalledWith('a screen could not read its data', expect.any(Error));
  });

  describe('on a covered page or in a hidden tab', () => {
    const covered = (reads: ControlledReads, isCovered: boolean) => (
      <PageCoverProvider covered={isCovered}>
        <Reader reads={reads} />
      </PageCoverProvider>
    );

    it('reads after a change once the page is idle after a moment, not at once', async () => {
      const reads = new ControlledReads();
      render(covered(reads, true));
      await reads.answer(0, 'first');
      // On a covered page this only schedules the catch-up; the count stays at the one read from
      // mounting.
      change('products/favourite');
      expect(reads.pending).toHaveLength(1);
      // The screen on show has its moment first.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(reads.pending).toHaveLength(1);
      await waitFor(() => expect(reads.pending).toHaveLength(2), { timeout: 2000 });
    });

    it('reads at once when it is shown before that, and only once', async () => {
      const reads = new ControlledReads();
      const { rerender } = render(covered(reads, true));
      await reads.answer(0, 'first');
      // Two changes while covered share one scheduled catch-up. Uncovering cancels it and reads
      // once, which makes 1 + 1 = 2 reads.
      change('products/favourite');
      change('products/favourite');
      rerender(covered(reads, false));
      expect(reads.pending).toHaveLength(2);
      // The idle catch-up finds nothing new to read.
      await new Promise((resolve) => setTimeout(resolve, 900));
      expect(reads.pending).toHaveLength(2);
    });

    it('reads nothing when shown without a change', async () => {
      const reads = new ControlledReads();
      const { rerender } = render(covered(reads, true));
      await reads.answer(0, 'first');
      // Uncovering does check for changes, but none came after the first read, so the count stays
      // at 1.
      rerender(covered(reads, false));
      expect(reads.pending).toHaveLength(1);
    });
  });
});

describe('a read whose answers screens share', () => {
  const topics: readonly DataTopic[] = ['products/favourite'];
  let stop: (() => void) | undefined;
  // The shared answers live in module-level maps that outlast the components, so the sharing has
  // to be stopped after each test.
  afterEach(() => stop?.());

  // The read itself, not a new function per render: the kept answer belongs to it.
  function SharingReader({ reads }: { reads: ControlledReads }) {
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared read, by itself
    return <p>{describeState(useData(reads.read, [reads], topics))}</p>;
  }

  it('draws the next screen with the last answer and sends nothing; after a change it reads', async () => {
    const reads = new ControlledReads();
    stop = shareAnswers(reads.read, topics);
    const first = render(<SharingReader reads={reads} />);
    await reads.answer(0, 'kept');
    // No reader is left now; the answer survives only because the read is shared.
    first.unmount();

    const second = render(<SharingReader reads={reads} />);
    expect(shown()).toBe('shows kept');
    // Still the single read of the first screen: the second one started from the kept answer, and
    // its first effect returned without reading.
    expect(reads.pending).toHaveLength(1);
    second.unmount();

    // Nobody is mounted to hear this change. The kept answer is found outdated when the next
    // reader mounts, which therefore begins with loading.
    change('products/favourite');
    render(<SharingReader reads={reads} />);
    expect(shown()).toBe('loading');
    expect(reads.pending).toHaveLength(2);
  });

  it('lets a covered page catch up with what another screen read since, without reading', async () => {
    const reads = new ControlledReads();
    stop = shareAnswers(reads.read, topics);
    // The second reader sits outside the cover provider, so it acts as the page in front while the
    // first can be covered.
    const pages = (covered: boolean, other: boolean) => (
      <>
        <PageCoverProvider covered={covered}>
          <SharingReader reads={reads} />
        </PageCoverProvider>
        {other && <SharingReader reads={reads} />}
      </>
    );
    const { rerender } = render(pages(true, false));
    await reads.answer(0, 'first');
    change('products/favourite');
    // The page in front reads what the change brought; the covered one waits.
    rerender(pages(true, true));
    expect(reads.pending).toHaveLength(2);
    await reads.answer(1, 'second');
    // Uncovering finds a kept answer with a higher request number than the covered page last saw,
    // so the page takes `second` over at once. A third read would show in the count below.
    rerender(pages(false, true));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      'shows second',
      'shows second',
    ]);
    expect(reads.pending).toHaveLength(2);
  });
});

describe('reads that follow the real commands', () => {
  afterEach(() => DbManager.instance.reset());

  function Counted({ topic, read }: { topic: DataTopic; read: () => Promise<string> }) {
    // `read` is its own dependency, so it must stay the same function between renders. The mocks
    // below are created once, and their call counts are then exactly the reads sent.
    const state = useData(read, [read], [topic]);
    return <p data-testid={topic}>{state.status === 'ready' ? state.value : ''}</p>;
  }

  it('a favourite toggle re-reads the favourites, never the state or the figures', async () => {
    // The readers query the database as soon as they mount, so it has to be open first.
    await openTestDatabase();
    const favouritesRead = vi.fn(async () =>
      (await ProductDao.searchProductsByFavourite()).map((p) => p.name).join(','),
    );
    const stateRead = vi.fn(async () => (await SettingDao.getValueByCode('state_dashboard'))!);
    const totalRead = vi.fn(async () =>
      String(await ProductDao.calculateTotalCo2(undefined, false)),
    );
    render(
      <>
        <Counted topic="products/favourite" read={favouritesRead} />
        <Counted topic="settings/state_dashboard" read={stateRead} />
        <Counted topic="products/personal" read={totalRead} />
      </>,
    );
    // Waits on the state because its text is empty only until the first answer. The favourites
    // would not do: with none marked, the joined names are empty too.
    await waitFor(() =>
      expect(screen.getByTestId('settings/state_dashboard').textContent).not.toBe(''),
    );
    const benzin = await ProductDao.findProductBySeaId('0722 20');
    await act(() => ProductDao.toggleFavouriteBySeaId(benzin!));

    await waitFor(() =>
      expect(screen.getByTestId('products/favourite').textContent).toBe('Benzin'),
    );
    // One read on mounting and one after the toggle. The other two stay at their first read, since
    // the toggle did not change their topics.
    expect(favouritesRead).toHaveBeenCalledTimes(2);
    expect(stateRead).toHaveBeenCalledTimes(1);
    expect(totalRead).toHaveBeenCalledTimes(1);
  });
});
