import { ArrowBackIosNew, ArrowForwardIos } from '../../standardComponents/icons';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useRef } from 'react';
import type { ControlIcon } from '../../standardComponents/controlIcon';
import { afterNextPaint } from '../../utils/afterPaint';
import { LAST_PAGE } from './balanceLogic';
import { BalanceProgressIndicator } from './balanceProgressIndicator';
import styles from './balanceTitle.module.css';

export interface BalanceTitleProps {
  /** The area of the page on show. */
  title: string;
  currentPage: number;
  onForward: () => void;
  onBack: () => void;
  isDetailbalance: boolean;
}

const arrow = {
  color: '#ffffff',
  '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.35)' },
} as const;

function buildProgressIndicators(currentPage: number) {
  return Array.from({ length: LAST_PAGE + 1 }, (_, index) => (
    <BalanceProgressIndicator key={index} currentPage={currentPage} index={index} />
  ));
}

/**
 * The questionnaire header's title strip: arrows round the area's name, five bars for the
 * pages, the depth and the page counter.
 */
export function BalanceTitle({
  title,
  currentPage,
  onForward,
  onBack,
  isDetailbalance,
}: BalanceTitleProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const shownPage = useRef(currentPage);
  // A new page takes the focus to its title, as the page glides back to its top.
  useEffect(() => {
    if (shownPage.current === currentPage) return undefined;
    shownPage.current = currentPage;
    // After the page's first frame: the focus forces a layout the tap need not wait for.
    return afterNextPaint(() => heading.current?.focus({ preventScroll: true }));
  }, [currentPage]);

  return (
    <div className={styles.strip}>
      <div className={styles.row}>
        <ArrowButton
          label="Zurück"
          Icon={ArrowBackIosNew}
          disabled={currentPage < 1}
          onClick={onBack}
        />
        <h1 ref={heading} tabIndex={-1} className={styles.title}>
          {title}
        </h1>
        <ArrowButton
          label="Weiter"
          Icon={ArrowForwardIos}
          disabled={currentPage > LAST_PAGE - 1}
          onClick={onForward}
        />
      </div>
      <div data-testid="progress" className={styles.bars}>
        {buildProgressIndicators(currentPage)}
      </div>
      <div className={styles.footer}>
        <span>{isDetailbalance ? 'Detailbilanz' : 'Schnellbilanz'}</span>
        <span>{`${currentPage + 1} / ${LAST_PAGE + 1}`}</span>
      </div>
    </div>
  );
}

const ARROW_ICON = { fontSize: '20px' } as const;

/** An arrow of the strip; drawn again only when it is enabled or disabled. */
const ArrowButton = memo(function ArrowButton({
  label,
  Icon,
  disabled,
  onClick,
}: {
  label: string;
  Icon: ControlIcon;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={arrow}>
      <Icon sx={ARROW_ICON} />
    </IconButton>
  );
});
