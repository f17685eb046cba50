import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { RoundedButtonOutlined } from './roundedButtonOutlined';

export interface ForwardCardProps {
  text: string;
  buttonText: string;
  /** Heading above the body; absent leaves no space for it. */
  title?: string;
  onPressed: () => void;
}

/** A full-width card with a short text and a button that leads on. */
export function ForwardCard({ text, buttonText, title, onPressed }: ForwardCardProps) {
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
    </Card>
  );
}
