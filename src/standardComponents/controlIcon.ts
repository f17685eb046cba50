import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon component such as `ArrowForward`; the control decides its size and colour. */
export type ControlIcon = ComponentType<SvgIconProps>;
