import Box from '@mui/material/Box';
import { dotGrey } from '../theme/primaryPalette';

export interface PageIndicatorProps {
  count: number;
  /** The highlighted dot, 0-based; outside 0 to count − 1 no dot is highlighted. */
  currentIndex: number;
  activeColor: string;
  /** The other dots; on a coloured surface a grey that stands out from it. */
  inactiveColor?: string;
}

/** A centred row of page dots; a dot fades to its new colour when the page changes. */
export function PageIndicator({
  count,
  currentIndex,
  activeColor,
  inactiveColor = dotGrey,
}: PageIndicatorProps) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <Box
          key={index}
          style={{ backgroundColor: index === currentIndex ? activeColor : inactiveColor }}
          sx={{
            width: '6px',
            height: '6px',
            m: '6px',
            borderRadius: '50%',
            transition: 'background-color 500ms',
          }}
        />
      ))}
    </Box>
  );
}
