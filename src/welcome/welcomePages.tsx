import { useCallback, useState } from 'react';
import { WelcomePage } from './welcomePage';

type PageIndex = 0 | 1 | 2 | 3;
type FourTexts = readonly [string, string, string, string];

const images: FourTexts = ['onboarding1', 'onboarding2', 'onboarding3', 'onboarding4'];

const titles: FourTexts = [
  'Transparenz und Neugestaltung',
  'Finanzierung über Crowdfunding',
  'Persönliche CO₂-Bilanz',
  'Produktinformation',
];

const texts: FourTexts = [
  'Tannhof ist ein freies, gemeinschaftlich orientiertes Projekt für mehr Transparenz und neue Wege beim Klimaschutz.',
  'Um unabhängig und neutral zu bleiben, finanziert sich Feldwerk über Crowdfunding auf Basis einer gemeinnützigen GmbH.',
  'Mit dem Schnellüberblick und einer Detailbilanz entscheidest du, wie genau du deine CO₂-Emissionen ermitteln möchtest.',
  'Die Produktdatenbank ermöglicht dir, CO₂-Emissionen zu vergleichen und damit direkt bei deinem Konsumverhalten anzusetzen.',
];

/** The state of the onboarding: which page shows, and the pages' pictures and texts. */
function useWelcomePagesState() {
  const [_pageIndex, setPageIndex] = useState<PageIndex>(0);
  // Only "Weiter" calls this, and it exists on the first three pages only.
  const _nextPage = useCallback(
    () => setPageIndex((index) => (index === 3 ? 3 : ((index + 1) as PageIndex))),
    [],
  );
  return { _pageIndex, _images: images, _titles: titles, _texts: texts, _nextPage };
}

/** The four onboarding pages, shown one after the other from the first. */
export function WelcomePages() {
  const { _pageIndex, _images, _titles, _texts, _nextPage } = useWelcomePagesState();
  return (
    <WelcomePage
      image={_images[_pageIndex]}
      title={_titles[_pageIndex]}
      text={_texts[_pageIndex]}
      onNext={_nextPage}
      index={_pageIndex}
    />
  );
}
