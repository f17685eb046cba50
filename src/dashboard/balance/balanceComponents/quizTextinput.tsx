import TextField from '@mui/material/TextField';
import { memo, useId } from 'react';
import type { NumberForm } from '../answerDescriptors';
import { InputBox, QuizCaption, QuizCard } from './quizCard';
import { textSize } from './textSize';

export interface QuizTextinputProps {
  /** Gets the whole text after every edit. */
  onChanged: (text: string) => void;
  /** The field's text; the questionnaire keeps it, so it outlives the page. */
  text: string;
  title: string;
  /** Which on-screen keyboard the field asks for; it filters nothing. */
  keyboardKind: NumberForm;
  /** Shown under the field in the error style; absent for none. */
  errorText: string | undefined;
  /** Grey placeholder while the field is empty. */
  hintText: string;
}

/** A card with a caption and a one-line text field with placeholder and error line. */
export const QuizTextinput = memo(function QuizTextinput({
  onChanged,
  text,
  title,
  keyboardKind,
  errorText,
  hintText,
}: QuizTextinputProps) {
  const fieldId = useId();
  return (
    <QuizCard>
      <QuizCaption htmlFor={fieldId}>{title}</QuizCaption>
      <InputBox>
        <TextField
          id={fieldId}
          variant="standard"
          fullWidth
          value={text}
          placeholder={hintText}
          error={errorText !== undefined}
          helperText={errorText}
          onChange={(event) => onChanged(event.target.value)}
          slotProps={{
            input: { disableUnderline: true, sx: { fontSize: textSize(16), py: '4px' } },
            // Neither keyboard offers a sign key.
            htmlInput: {
              inputMode: keyboardKind === 'whole' ? 'numeric' : 'decimal',
              autoComplete: 'off',
              enterKeyHint: 'done',
            },
            formHelperText: { sx: { mx: 0, mt: 0, mb: '4px', fontSize: textSize(13) } },
          }}
        />
      </InputBox>
    </QuizCard>
  );
});
