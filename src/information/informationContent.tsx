/*
 * Draws one information page as a list of collapsible panels whose texts may contain links. The
 * open state lives in the items, which change in place, so React can't notice a change by itself:
 * a tap toggles the item and then forces a redraw of the page. Each panel gets the open state as a
 * separate boolean and is memoised, so only the tapped one draws again. Link taps are handed to
 * the caller's onLaunchUrl.
 */
import { ExpandMore } from '../standardComponents/icons';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useReducer, type MouseEvent } from 'react';
import { textGrey } from '../theme/primaryPalette';
import type { ExpansionItem } from './expansionItem';
import type { TextRun } from './informationTexts';

export interface InformationContentProps {
  items: readonly ExpansionItem[];
  /** Opens a link run's address. */
  onLaunchUrl: (url: string) => void;
}

const LINK_BLUE = '#1565c0';
const EXPAND_MS = 200;

/** The grey label under an item's title, or none for general items. */
function _detailOrQuickBalance(item: ExpansionItem): string | undefined {
  // An item's depth sets at most one of the two flags, so the order of these checks does not
  // matter.
  if (item.forDetailbalance) return 'Detailbilanz';
  if (item.forQuickbalance) return 'Schnellbilanz';
  return undefined;
}

function Run({ run, onLaunchUrl }: { run: TextRun; onLaunchUrl: (url: string) => void }) {
  const { url } = run;
  // Plain text is returned without an element of its own, so it flows on in the paragraph and
  // keeps that paragraph's white-space handling.
  if (url === undefined) return run.text;
  const open = (event: MouseEvent) => {
    // Keeps the browser from following the href itself, which would open the address past
    // onLaunchUrl. The href stays because it makes the element a real link, focusable and usable
    // by keyboard.
    event.preventDefault();
    onLaunchUrl(url);
  };
  return (
    <Box
      component="a"
      href={url}
      onClick={open}
      sx={{ color: LINK_BLUE, textDecoration: 'underline', textUnderlineOffset: '2px' }}
    >
      {run.text}
    </Box>
  );
}

interface PanelProps {
  item: ExpansionItem;
  index: number;
  /** Passed apart from `item`, whose open state changes in place. */
  expanded: boolean;
  /**
   * Takes the index so that one function can serve all panels; a closure per item would differ on
   * each draw and defeat the memo.
   */
  onToggle: (index: number) => void;
  onLaunchUrl: (url: string) => void;
}

/** One item; redrawn only when its own open state changes. */
const Panel = memo(function Panel({ item, index, expanded, onToggle, onLaunchUrl }: PanelProps) {
  const label = _detailOrQuickBalance(item);
  return (
    <Accordion
      expanded={expanded}
      onChange={() => onToggle(index)}
      disableGutters
      slotProps={{ heading: { component: 'h2' }, transition: { timeout: EXPAND_MS } }}
    >
      {/* The title's box may be narrower than its longest word, which then wraps. */}
      <AccordionSummary
        expandIcon={<ExpandMore />}
        sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}
      >
        <Box sx={{ minWidth: 0, overflowWrap: 'break-word', hyphens: 'auto' }}>
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: (t) => t.typography.pxToRem(17), lineHeight: 1.3 }}
          >
            {item.title}
          </Typography>
          {label !== undefined && (
            <Typography
              component="span"
              sx={{
                display: 'block',
                // A rem size follows the reader's text size setting: with MUI's default base of
                // 16, 13 becomes 0.8125rem.
                fontSize: (t) => t.typography.pxToRem(13),
                color: textGrey,
                mt: '2px',
              }}
            >
              {label}
            </Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography
          sx={{
            color: 'common.black',
            textAlign: 'left',
            fontSize: (t) => t.typography.pxToRem(15),
            // Keeps the line breaks, empty lines and double blanks the texts are written with.
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            hyphens: 'auto',
          }}
        >
          {item.textSpans.map((run, runIndex) => (
            <Run key={runIndex} run={run} onLaunchUrl={onLaunchUrl} />
          ))}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
});

/** One information page: its items as panels, any number of them open. */
export const InformationContent = memo(function InformationContent({
  items,
  onLaunchUrl,
}: InformationContentProps) {
  // The count itself is never read; raising it is what makes React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Keeps its identity as long as items is the same array, which the memoised panels rely on.
  const _expansionCallback = useCallback(
    (index: number) => {
      // Toggled before the redraw, since drawing reads isExpanded. An index without an item
      // toggles nothing.
      items[index]?.toggle();
      redraw();
    },
    [items],
  );

  return (
    <Box sx={{ p: '8px' }}>
      {items.map((item, index) => (
        <Panel
          key={index}
          item={item}
          index={index}
          expanded={item.isExpanded}
          onToggle={_expansionCallback}
          onLaunchUrl={onLaunchUrl}
        />
      ))}
    </Box>
  );
});
