// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balanceLogic';
import { useBalanceLogic } from './useBalanceLogic';

/**
 * Shared by all the counters and changed in place, so it has to be zeroed after a test.
 */
const draws = { car: 0, flight: 0, all: 0 };

/** Counts the renders of its subtree. */
function Counted({ id, children }: { id: keyof typeof draws; children: ReactNode }) {
  // The profiler reports a commit only when something inside its own subtree rendered, so an
  // update in one of the siblings leaves this count alone.
  return (
    <Profiler id={id} onRender={() => draws[id]++}>
      {children}
    </Profiler>
  );
}

function CarDistance() {
  const pkwUsage = useBalanceLogic((s) => s.pkwUsage);
  return <p>car {pkwUsage} km</p>;
}

function FlightDistance() {
  const flightDistance = useBalanceLogic((s) => s.flightDistance);
  return <p>flight {flightDistance} km</p>;
}

function WholeState() {
  // Destructuring does not narrow the subscription: without a selector any change of the state
  // redraws this component.
  const { pkwUsage, currentPage } = useBalanceLogic();
  return (
    <p>
      {pkwUsage} km, page {currentPage}
    </p>
  );
}

afterEach(() => {
  cleanup();
  // The store lives outside React and keeps its state between tests. It is reset after the
  // unmount, when no component listens any more.
  BalanceLogic.update(INITIAL_BALANCE_STATE);
  Object.assign(draws, { car: 0, flight: 0, all: 0 });
});

describe('useBalanceLogic', () => {
  it('redraws a component only when the slice it selected changes', () => {
    render(
      <>
        <Counted id="car">
          <CarDistance />
        </Counted>
        <Counted id="flight">
          <FlightDistance />
        </Counted>
        <Counted id="all">
          <WholeState />
        </Counted>
      </>,
    );
    expect(draws).toEqual({ car: 1, flight: 1, all: 1 });

    // The update comes from outside React, so act is needed to have the redraw finished before the
    // assertions.
    act(() => BalanceLogic.update({ pkwUsage: 12000 }));
    expect(screen.getByText('car 12000 km')).toBeTruthy();
    expect(screen.getByText('12000 km, page 0')).toBeTruthy();
    expect(draws).toEqual({ car: 2, flight: 1, all: 2 });

    // Neither selected slice contains the page, so only the count of the whole-state reader rises,
    // from 2 to 3.
    act(() => BalanceLogic.update({ currentPage: 3 }));
    expect(screen.getByText('12000 km, page 3')).toBeTruthy();
    expect(draws).toEqual({ car: 2, flight: 1, all: 3 });

    act(() => BalanceLogic.update({ flightDistance: 2000 }));
    expect(screen.getByText('flight 2000 km')).toBeTruthy();
    expect(draws).toEqual({ car: 2, flight: 2, all: 4 });
  });
});
