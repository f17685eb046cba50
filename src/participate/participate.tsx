/*
 * Renders one tab as a header band above a scrolling body whose buttons lead out of the app. The
 * link targets are put together from `siteSettings` once, when the module loads, and each button
 * gets its own through `open`, which hands it to `openExternal` on a press. The component keeps no
 * state itself; the taps and the reset message live in `Imprint`.
 */
import { OpenInNew } from '../standardComponents/icons';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { openExternal } from '../platform/urlLauncher';
import { siteSettings } from '../config/siteSettings';
import { CustomTextButton } from '../standardComponents/customTextButton';
import { RoundedButton } from '../standardComponents/roundedButton';
import { Imprint } from './imprint';
import { ScreenColumn } from '../standardComponents/screenColumn';

/** The project's pages the tab links to. */
export const PARTICIPATE_LINKS = {
  nextVersion: `${siteSettings.projectSiteUrl}/crowdfunding`,
  crowdfunding: siteSettings.projectSiteAltUrl,
  contact: `${siteSettings.projectSiteUrl}/kontakt`,
} as const;

/**
 * Returns a handler instead of opening the page itself: the JSX calls `open(...)` on each render,
 * so a direct call to `openExternal` there would launch the links while drawing.
 */
function open(url: string): () => void {
  return () => openExternal(url);
}

/** The participate tab: crowdfunding, contact, and the imprint. */
export function Participate() {
  // The header's `position: 'relative'` anchors the absolute title and, with `zIndex`, keeps its
  // shadow above the body. In the body, `minHeight: 0` lets it get smaller than its content, so
  // that it scrolls; the empty `flex: 1` box takes up spare height, pushing the imprint and
  // contact button down, and keeps 24px when there is none.
  return (
    <ScreenColumn>
      <Paper
        component="header"
        square
        elevation={10}
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: '0 0 33.333%',
          minHeight: 'min-content',
          bgcolor: 'primary.main',
          color: 'common.white',
        }}
      >
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '85%',
            transform: 'translateY(-50%)',
            textAlign: 'center',
            // In rem the title grows with the root font size: at MUI's default of 16px, 22 gives
            // 1.375rem.
            fontSize: (t) => t.typography.pxToRem(22),
            fontWeight: 500,
          }}
        >
          Mitmachen
        </Typography>
      </Paper>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          px: '16px',
          pt: '20px',
          pb: '12px',
        }}
      >
        <Typography
          component="h2"
          sx={{
            // `pre-line` keeps the `\n` after "Crowdfunding." as a line break while long lines
            // still wrap.
            fontSize: (t) => t.typography.pxToRem(22),
            lineHeight: 1.25,
            whiteSpace: 'pre-line',
            mb: '12px',
          }}
        >
          {'Crowdfunding.\nErmögliche die Erweiterung von Tannhof.'}
        </Typography>
        <Typography sx={{ fontSize: (t) => t.typography.pxToRem(14), whiteSpace: 'pre-line' }}>
          {
            'Tannhof ist kostenfrei nutzbar und\nfinanziert sich über Crowdfunding.\nUnterstütze die Entwicklung der nächsten\nVersion mit deinem Beitrag.'
          }
        </Typography>
        {/* The text button's own padding would indent its label past the text's edge. */}
        <Box sx={{ alignSelf: 'flex-start', ml: '-8px', my: '4px' }}>
          <CustomTextButton
            text="Funktionen nächste Version"
            icon={OpenInNew}
            onPressed={open(PARTICIPATE_LINKS.nextVersion)}
          />
        </Box>
        <RoundedButton
          text="Crowdfunding unterstützen"
          fontSize={17}
          horizontalMargin={0}
          onPressed={open(PARTICIPATE_LINKS.crowdfunding)}
        />
        <Box sx={{ flex: 1, minHeight: '24px' }} />
        <Box sx={{ mb: '8px' }}>
          <Imprint />
        </Box>
        <RoundedButton
          text="Kontakt aufnehmen"
          fontSize={17}
          horizontalMargin={0}
          onPressed={open(PARTICIPATE_LINKS.contact)}
        />
      </Box>
    </ScreenColumn>
  );
}
