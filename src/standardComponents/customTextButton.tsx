import Button from '@mui/material/Button';
import { memo } from 'react';
import { textGrey } from '../theme/primaryPalette';
import type { ControlIcon } from './controlIcon';

export interface CustomTextButtonProps {
  /** Called on tap; without it the button is disabled. */
  onPressed?: () => void;
  /** Shown in capital letters. */
  text: string;
  /** Grey label and icon for secondary actions; otherwise the primary colour. */
  grey?: boolean;
  /** Shown after the label. */
  icon?: ControlIcon;
}

/** A flat button that takes only the width its label needs; drawn again only for new props. */
export const CustomTextButton = memo(function CustomTextButton({
  onPressed,
  text,
  grey = false,
  icon: Icon,
}: CustomTextButtonProps) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      disabled={onPressed === undefined}
      sx={{
        fontSize: (theme) => theme.typography.pxToRem(15),
        textTransform: 'uppercase',
        ...(grey ? { color: textGrey } : {}),
      }}
    >
      {text}
      {Icon && <Icon sx={{ fontSize: (theme) => theme.typography.pxToRem(15), ml: '5px' }} />}
    </Button>
  );
});
