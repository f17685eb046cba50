import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { memo, useId } from 'react';
import { pageBackground } from '../../../theme/theme';
import { InfoText, InputBox, QuizCaption, QuizCard } from './quizCard';
import { textSize } from './textSize';

export interface QuizDropdownProps {
  /** Gets the option the user picked. */
  onChanged: (option: string) => void;
  /** One of `options`. */
  selectedOption: string;
  title: string;
  options: readonly string[];
  /** Grey explanation under the drop-down; empty for none; line breaks stay. */
  infoText: string;
}

/** A card with a caption and a drop-down of plain texts; the choice shows once stored. */
export const QuizDropdown = memo(function QuizDropdown({
  onChanged,
  selectedOption,
  title,
  options,
  infoText,
}: QuizDropdownProps) {
  const captionId = useId();
  return (
    <QuizCard>
      <QuizCaption id={captionId}>{title}</QuizCaption>
      <InputBox>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          value={selectedOption}
          labelId={captionId}
          onChange={(event) => onChanged(event.target.value)}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: pageBackground } } } }}
          sx={{ fontSize: textSize(16), '& .MuiSelect-select': { py: '8px' } }}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option} sx={{ whiteSpace: 'normal' }}>
              {option}
            </MenuItem>
          ))}
        </Select>
      </InputBox>
      <InfoText text={infoText} />
    </QuizCard>
  );
});
