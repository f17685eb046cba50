import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RoundedButtonOutlined } from './roundedButtonOutlined';

export interface ForwardCardProps {
  text: string;
  buttonText: string;
  /** Heading above the body; absent leaves no space for it. */
  title?: string;
  /** Called on tap; without it the button is disabled. */
  onPressed?: () => void;
  /** Shown under the button, such as what the button's action came to. */
  children?: ReactNode;
}

/** A full-width card with a short text and a button that leads on. */
export function ForwardCard({ text, buttonText, title, onPressed, children }: ForwardCardProps) {
  return (
    <Card
      sx={{
        mx: '10px',
        my: '5px',
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {title !== undefined && (
        <Typography
          component="h2"
          sx={{ fontSize: (theme) => theme.typography.pxToRem(18), fontWeight: 500, mb: '8px' }}
        >
          {title}
        </Typography>
      )}
      <Typography variant="body2">{text}</Typography>
      <RoundedButtonOutlined text={buttonText} onPressed={onPressed} />
      {children}
    </Card>
  );
}
