import { Box } from '@mui/material';
import type { PageController } from '../navigation/pageController';

export interface InformationProps {
  controller: PageController;
  infoPage: number;
  onInfoPageChanged: (page: number) => void;
}

/** The information tab: the pages explaining the method and every question. */
export function Information(_props: InformationProps) {
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
