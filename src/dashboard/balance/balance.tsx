import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { useBackAction } from '../../navigation/browserBack';
import { useHomeState } from '../../navigation/homeState';
import { useData } from '../../data/useData';
import { CustomTextButton } from '../../standardComponents/customTextButton';
import { ForwardCard } from '../../standardComponents/forwardCard';
import { RoundedButton } from '../../standardComponents/roundedButton';
import { useDashboardNavigator } from '../dashboardRoutes';
import { BalanceHeader } from './balanceHeader';
import { BalanceLogic, LAST_PAGE } from './balanceLogic';
import { dbPages, qbPages } from './balancePages';
import { PreparedPages, type PreparedPage } from './preparedPages';
import { BalanceTitle } from './balanceTitle';
import { DraftKeeper } from './draftKeeper';
import { bounceOut, easeOutBack, scrollToTop, type Curve } from './scrollToTop';
import { useBalanceLogic } from './useBalanceLogic';
import { pageBackground } from '../../theme/theme';
import styles from './balance.module.css';

/**
 * The questionnaire screen: one page of the current depth under the area's header, the way
 * to the method information, the continue button and cancel or restart. It redraws when the
 * page or the depth changes; the answers redraw only their own controls. The page the continue
 * button leads to is built while the screen is idle.
 */
export function Balance() {
  const ready = useData(() => BalanceLogic.initBalance(), [], ['settings/state_dashboard']);
  const currentPage = useBalanceLogic((s) => s.currentPage);
  const isDetailbalance = useBalanceLogic((s) => s.isDetailbalance);
  const navigator = useDashboardNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const stopScrolling = useRef<() => void>(undefined);

  useEffect(() => () => stopScrolling.current?.(), []);
  useEffect(() => {
    // A start after the end of the app opens the questionnaire again while it is open here.
    DraftKeeper.setOpen(true);
    return () => DraftKeeper.setOpen(false);
  }, []);

  // The same calls at every drawing, so that the controls that take them are not drawn again.
  const showPage = useCallback((page: number, durationMs?: number, curve?: Curve) => {
    BalanceLogic.update({ currentPage: page });
    stopScrolling.current?.();
    if (durationMs !== undefined && curve && scroller.current && content.current) {
      stopScrolling.current = scrollToTop(scroller.current, content.current, durationMs, curve);
    }
  }, []);

  const _onNextpageTapped = () => {
    const { currentPage: page, isDetailbalance: detail } = BalanceLogic.state;
    if (page < LAST_PAGE) {
      showPage(page + 1, 750, easeOutBack);
      return;
    }
    // Sends the balance's command before the results are pushed, so their reads follow it. A
    // failure is kept by BalanceLogic and shown by the results.
    const finish = detail ? BalanceLogic.endDetailbalance() : BalanceLogic.endQuickbalance();
    finish.catch(() => undefined);
    navigator.pop();
    navigator.push('/results');
  };

  const _onRestartTapped = useCallback(() => {
    if (BalanceLogic.state.currentPage < LAST_PAGE) navigator.pop();
    else showPage(0, 1000, bounceOut);
  }, [navigator, showPage]);

  const _onForwardArrowTapped = useCallback(() => {
    const page = BalanceLogic.state.currentPage;
    if (page < LAST_PAGE) showPage(page + 1);
  }, [showPage]);

  const _onBackArrowTapped = useCallback(() => {
    const page = BalanceLogic.state.currentPage;
    if (page > 0) showPage(page - 1);
  }, [showPage]);

  // The back action does what the header's back arrow does, while that arrow is enabled.
  useBackAction(_onBackArrowTapped, ready.status === 'ready' && currentPage > 0);

  // Until the depth is known the screen stays empty.
  if (ready.status !== 'ready') return null;

  const area = BalanceLogic.titles[currentPage] ?? BalanceLogic.titles[0];

  return (
    <div ref={scroller} className={styles.scroller} style={SCROLLER_COLOUR}>
      <BalanceHeader
        area={area}
        nextArea={BalanceLogic.titles[currentPage + 1]}
        scroller={scroller}
      >
        <BalanceTitle
          title={area}
          currentPage={currentPage}
          isDetailbalance={isDetailbalance}
          onBack={_onBackArrowTapped}
          onForward={_onForwardArrowTapped}
        />
      </BalanceHeader>
      <main ref={content} className={styles.content}>
        <PreparedPages
          shown={pageOf(isDetailbalance, currentPage)}
          next={currentPage < LAST_PAGE ? pageOf(isDetailbalance, currentPage + 1) : undefined}
        />
        {/* Outside the page: the continue button keeps the focus it has at a tap. */}
        <RoundedButton text={BalanceLogic.getContinueButtonText()} onPressed={_onNextpageTapped} />
        <div className={styles.textButtonRow}>
          <CustomTextButton
            text={currentPage > LAST_PAGE - 1 ? 'Bilanz neu beginnen' : 'Berechnung abbrechen'}
            grey
            onPressed={_onRestartTapped}
          />
        </div>
      </main>
    </div>
  );
}

const SCROLLER_COLOUR = { backgroundColor: pageBackground };

function pageOf(isDetailbalance: boolean, index: number): PreparedPage {
  const depth = isDetailbalance ? 'db' : 'qb';
  const Page = (isDetailbalance ? dbPages : qbPages)[index];
  return { name: `${depth}${index}`, element: <QuestionnairePage index={index} Page={Page} /> };
}

/** One page of the questionnaire below the header: its answers and the way to the method. */
function QuestionnairePage({ index, Page }: { index: number; Page: ComponentType | undefined }) {
  const home = useHomeState();
  const area = BalanceLogic.titles[index] ?? BalanceLogic.titles[0];
  return (
    <>
      {Page && <Page />}
      <ForwardCard
        title={`Berechnung von ${area}`}
        text="Lies nach, wie diese Daten in die Berechnungsmethode eingehen."
        buttonText="Infos zur Berechnung"
        onPressed={() => {
          home?.setNavbarItem('information');
          home?.setInfoPage(index + 1);
        }}
      />
    </>
  );
}
