import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import { NumberUtils } from '../../../utils/numberUtils';
import { gridValue } from '../answerDescriptors';
import { InfoText, QuizCaption, QuizCard } from './quizCard';
import { textSize } from './textSize';

export interface QuizSliderProps {
  /** Gets every new value, always one of the grid values. */
  onChanged: (value: number) => void;
  currentValue: number;
  maxValue: number;
  minValue: number;
  title: string;
  /** Shown after the large number, e.g. "km jährlich". */
  unitText: string;
  /** Equal steps between `minValue` and `maxValue`. */
  divisions: number;
  /** Grey explanation under the slider; empty for none. */
  infoText: string;
}

/**
 * A card with a caption, the value in large type with its unit and a stepped slider. The
 * slider runs over the step numbers 0 … n, so it can only ever offer the n + 1 grid values;
 * it never moves by itself: the thumb follows `currentValue`.
 */
export const QuizSlider = memo(function QuizSlider({
  onChanged,
  currentValue,
  maxValue,
  minValue,
  title,
  unitText,
  divisions,
  infoText,
}: QuizSliderProps) {
  const captionId = useId();
  const grid = { min: minValue, max: maxValue, divisions };
  const step = Math.min(
    divisions,
    Math.max(0, Math.round(((currentValue - minValue) * divisions) / (maxValue - minValue))),
  );
  const valueText = (k: number) =>
    `${NumberUtils.formatDoubleGerman(gridValue(grid, k))} ${unitText}`;

  return (
    <QuizCard>
      <QuizCaption id={captionId}>{title}</QuizCaption>
      <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '6px' }}>
        <Typography component="span" sx={{ fontSize: textSize(28), lineHeight: 1.2 }}>
          {NumberUtils.formatDoubleGerman(currentValue)}
        </Typography>
        <Typography component="span" sx={{ fontSize: textSize(15), color: 'text.secondary' }}>
          {unitText}
        </Typography>
      </Box>
      <Slider
        value={step}
        min={0}
        max={divisions}
        step={1}
        valueLabelDisplay="off"
        aria-labelledby={captionId}
        getAriaValueText={valueText}
        onChange={(_event, k) => {
          if (typeof k === 'number') onChanged(gridValue(grid, k));
        }}
        sx={{ display: 'block', mx: '10px', width: 'calc(100% - 20px)' }}
      />
      <InfoText text={infoText} />
    </QuizCard>
  );
});
