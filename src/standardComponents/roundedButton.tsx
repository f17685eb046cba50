import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ControlIcon } from './controlIcon';

export interface RoundedButtonProps {
  /** Called on tap; without it the button is disabled. */
  onPressed?: () => void;
  text: string;
  /** Label size, also the icon size. */
  fontSize?: number;
  /** Fill in every state; absent means the primary colour. */
  backgroundColor?: string;
  /** Shown after the label. */
  icon?: ControlIcon;
  /** Label and icon colour; absent means the colour for content on the primary colour. */
  textColor?: string;
  /** Inner space on all four sides. */
  padding?: number;
  /** Outer space left and right; above and below it is 5. */
  horizontalMargin?: number;
}

/** A raised pill-shaped button as wide as its parent allows. */
export function RoundedButton({
  onPressed,
  text,
  fontSize = 17,
  backgroundColor,
  icon: Icon,
  textColor,
  padding = 13,
  horizontalMargin = 15,
}: RoundedButtonProps) {
  // Given colours hold in every state, hover and disabled included.
  const colours = {
    ...(backgroundColor === undefined ? {} : { backgroundColor }),
    ...(textColor === undefined ? {} : { color: textColor }),
  };
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      disabled={onPressed === undefined}
      sx={{
        display: 'flex',
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * horizontalMargin}px)`,
        mx: `${horizontalMargin}px`,
        my: '5px',
        p: `${padding}px`,
        minWidth: 0,
        borderRadius: '999px',
        fontSize: (theme) => theme.typography.pxToRem(fontSize),
        lineHeight: 1.3,
        textTransform: 'none',
        ...colours,
        '&:hover': colours,
        '&.Mui-disabled': colours,
      }}
    >
      <Box
        component="span"
        sx={{ flex: '0 1 auto', minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {text}
      </Box>
      {Icon && (
        <Icon
          sx={{ fontSize: (theme) => theme.typography.pxToRem(fontSize), flexShrink: 0, ml: '4px' }}
        />
      )}
    </Button>
  );
}
