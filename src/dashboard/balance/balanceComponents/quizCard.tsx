import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { pageBackground } from '../../../theme/theme';
import { textSize } from './textSize';

/** The questionnaire's card: the full page width, the caption first. */
export function QuizCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card data-testid={testId} sx={{ mx: '10px', my: '5px', p: '15px' }}>
      {children}
    </Card>
  );
}

/** The caption of a control; as a label it names the control for assistive technology. */
export function QuizCaption({
  htmlFor,
  id,
  children,
}: {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
}) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        fontSize: textSize(18),
        lineHeight: 1.3,
        textAlign: 'left',
        mb: '8px',
        overflowWrap: 'break-word',
      }}
    >
      {children}
    </Typography>
  );
}

/** The light grey box an input sits on. */
export function InputBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: pageBackground, borderRadius: '4px', px: '12px', py: '4px' }}>
      {children}
    </Box>
  );
}

/** A divider and a grey explanation; nothing at all for an empty text. Line breaks stay. */
export function InfoText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <>
      <Divider sx={{ borderBottomWidth: '1px', my: '10px' }} />
      <Typography
        sx={{
          fontSize: textSize(14),
          color: 'text.secondary',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          lineHeight: 1.4,
        }}
      >
        {text}
      </Typography>
    </>
  );
}
