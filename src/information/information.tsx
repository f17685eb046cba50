import Box from '@mui/material/Box';
import { useMemo, useRef } from 'react';
import type { PageController } from '../navigation/pageController';
import { openExternal } from '../platform/urlLauncher';
import { allItems, type ExpansionItem } from './expansionItem';
import { InformationContent } from './informationContent';
import { InformationHeader } from './informationHeader';
import { InfoPageView, scrollToPage } from './infoPageView';
import { ScreenColumn } from '../standardComponents/screenColumn';

export interface InformationProps {
  controller: PageController;
  infoPage: number;
  onInfoPageChanged: (page: number) => void;
  /** The pages of items; the app's own, kept for its whole run, unless a test brings its own. */
  pages?: ExpansionItem[][];
}

/** One page of items per entry of `pages`, in order. */
export function buildInfoContent(pages: readonly ExpansionItem[][]) {
  return pages.map((items, index) => (
    <InformationContent key={index} items={items} onLaunchUrl={openExternal} />
  ));
}

/** The information tab: the pages explaining the method and every question. */
export function Information({
  controller,
  infoPage,
  onInfoPageChanged,
  pages = allItems(),
}: InformationProps) {
  // Built once: the pages do not redraw when only the header changes.
  const contents = useMemo(() => buildInfoContent(pages), [pages]);

  const viewRef = useRef<HTMLDivElement>(null);
  const step = (page: number) => {
    const view = viewRef.current;
    if (!view) return;
    scrollToPage(view, page, 'smooth');
    // The arrow just used hides at either end: the focus goes on to the pages, not to nowhere.
    if (page <= 0 || page >= pages.length - 1) view.focus({ preventScroll: true });
  };

  return (
    <ScreenColumn>
      <InformationHeader page={infoPage} pageCount={pages.length} onStep={step} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <InfoPageView
          controller={controller}
          page={infoPage}
          onPageSettled={onInfoPageChanged}
          label="Informationsseiten"
          viewRef={viewRef}
        >
          {contents}
        </InfoPageView>
      </Box>
    </ScreenColumn>
  );
}
