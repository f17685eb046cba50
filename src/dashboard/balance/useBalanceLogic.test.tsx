// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balanceLogic';
import { useBalanceLogic } from './useBalanceLogic';

function CarDistance() {
  const { pkwUsage, currentPage } = useBalanceLogic();
  return (
    <p>
      {pkwUsage} km, page {currentPage}
    </p>
  );
}

afterEach(() => {
  cleanup();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

describe('useBalanceLogic', () => {
  it('redraws every component that shows the state when it changes', () => {
    render(
      <>
        <CarDistance />
        <CarDistance />
      </>,
    );
    expect(screen.getAllByText('11000 km, page 0')).toHaveLength(2);

    act(() => BalanceLogic.update({ pkwUsage: 12000, currentPage: 3 }));
    expect(screen.getAllByText('12000 km, page 3')).toHaveLength(2);
  });
});
