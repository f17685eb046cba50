import Button from '@mui/material/Button';
import type { ControlIcon } from './controlIcon';

export interface RoundedButtonOutlinedProps {
  /** Called on tap; without it the button is disabled. */
  onPressed?: () => void;
  /** Shown in capital letters. */
  text: string;
  /** Outline, label and icon colour; absent means the primary colour. */
  color?: string;
  /** Shown before the label. */
  icon?: ControlIcon;
}

/** A raised white pill with a thin coloured outline, as wide as its content. */
export function RoundedButtonOutlined({
  onPressed,
  text,
  color = 'primary.main',
  icon: Icon,
}: RoundedButtonOutlinedProps) {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={onPressed === undefined}
      startIcon={Icon && <Icon />}
      sx={{
        mx: '10px',
        my: '5px',
        p: '7px',
        minWidth: 0,
        borderRadius: '999px',
        backgroundColor: 'common.white',
        color,
        borderColor: color,
        boxShadow: 2,
        fontSize: (theme) => theme.typography.pxToRem(15),
        lineHeight: 1.3,
        textTransform: 'uppercase',
        '&:hover': { backgroundColor: 'common.white', borderColor: color, boxShadow: 4 },
        '&:active': { boxShadow: 8 },
        '&.Mui-disabled': { backgroundColor: 'common.white', boxShadow: 'none' },
        '& .MuiButton-startIcon': { ml: 0, mr: '6px' },
      }}
    >
      {text}
    </Button>
  );
}
