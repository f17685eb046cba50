// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineStack, useStackNavigator } from '../navigation/stackNavigator';
import { renderInApp, tap } from '../testing/inApp';
import { useHomeState } from '../navigation/homeState';
import { useData } from './useData';

afterEach(cleanup);

/** Answers each read when the test says so, in any order. */
class ControlledReads {
  readonly pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];

  read = () =>
    new Promise<string>((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });

  async answer(index: number, value: string) {
    await act(async () => this.pending[index]?.resolve(value));
  }

  async fail(index: number) {
    await act(async () => this.pending[index]?.reject(new Error('read failed')));
  }
}

function Reader({ reads, follow = true }: { reads: ControlledReads; follow?: boolean }) {
  const value = useData(() => reads.read(), [reads], { followRefresh: follow });
  const home = useHomeState();
  return (
    <>
      <p>{value === undefined ? 'nothing' : `shows ${value}`}</p>
      <button onClick={() => home?.updateHomeState()}>refresh</button>
    </>
  );
}

const shown = () => screen.getByRole('paragraph').textContent;

describe('useData', () => {
  it('shows nothing before the first answer, then the answer', async () => {
    const reads = new ControlledReads();
    renderInApp(<Reader reads={reads} />);
    expect(shown()).toBe('nothing');
    await reads.answer(0, 'first');
    expect(shown()).toBe('shows first');
  });

  it('reads again on a refresh and keeps the old answer until the new one arrives', async () => {
    const reads = new ControlledReads();
    renderInApp(<Reader reads={reads} />);
    await reads.answer(0, 'first');
    tap('refresh');
    expect(reads.pending).toHaveLength(2);
    expect(shown()).toBe('shows first');
    await reads.answer(1, 'second');
    expect(shown()).toBe('shows second');
  });

  it('drops an answer that arrives after a newer read was started', async () => {
    const reads = new ControlledReads();
    renderInApp(<Reader reads={reads} />);
    tap('refresh');
    await reads.answer(1, 'newer');
    await reads.answer(0, 'older');
    expect(shown()).toBe('shows newer');
  });

  it('turns a failed read into an empty screen and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reads = new ControlledReads();
    renderInApp(<Reader reads={reads} />);
    await reads.answer(0, 'first');
    tap('refresh');
    await reads.fail(1);
    expect(shown()).toBe('nothing');
    expect(error).toHaveBeenCalledWith('a screen could not read its data', expect.any(Error));
    error.mockRestore();
  });

  describe('on a page covered by another', () => {
    const coverStack = defineStack<{ '/': undefined; '/top': undefined }>('covering');
    function Covered({ reads }: { reads: ControlledReads }) {
      const navigator = useStackNavigator(coverStack);
      return (
        <>
          <Reader reads={reads} />
          <button onClick={() => navigator.push('/top')}>open</button>
        </>
      );
    }
    function Top() {
      const home = useHomeState();
      const navigator = useStackNavigator(coverStack);
      return (
        <>
          <button onClick={() => home?.updateHomeState()}>refresh on top</button>
          <button onClick={() => navigator.pop()}>back</button>
        </>
      );
    }
    const open = async (reads: ControlledReads) => {
      renderInApp(<Covered reads={reads} />, {
        stack: coverStack,
        routes: { '/top': { kind: 'page', render: () => <Top /> } },
      });
      await reads.answer(0, 'first');
      tap('open');
    };

    it('reads after a refresh once the page is idle, not before the page on show', async () => {
      const reads = new ControlledReads();
      await open(reads);
      tap('refresh on top');
      expect(reads.pending).toHaveLength(1);
      await waitFor(() => expect(reads.pending).toHaveLength(2));
    });

    it('reads at once when it is uncovered before that', async () => {
      const reads = new ControlledReads();
      await open(reads);
      tap('refresh on top');
      act(() => tap('back'));
      expect(reads.pending).toHaveLength(2);
      // The idle catch-up finds nothing new to read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(reads.pending).toHaveLength(2);
    });
  });

  it('reads once when asked not to follow refreshes', async () => {
    const reads = new ControlledReads();
    renderInApp(<Reader reads={reads} follow={false} />);
    await reads.answer(0, 'first');
    tap('refresh');
    expect(reads.pending).toHaveLength(1);
  });
});
