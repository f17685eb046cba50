import {
  memo,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { NumberUtils } from '../../../utils/numberUtils';
import { gridValue } from '../answerDescriptors';
import { InfoText, QuizCaption, QuizCard } from './quizCard';
import styles from './quizSlider.module.css';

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
  // The same elements at every step, so a step does not draw the caption and the info again.
  const caption = useMemo(
    () => <QuizCaption id={captionId}>{title}</QuizCaption>,
    [captionId, title],
  );
  const info = useMemo(() => <InfoText text={infoText} />, [infoText]);

  return (
    <QuizCard>
      {caption}
      <div className={styles.valueLine}>
        <span className={styles.value} data-testid="slider-value">
          {NumberUtils.formatDoubleGerman(currentValue)}
        </span>
        <span className={styles.unit} data-testid="slider-unit">
          {unitText}
        </span>
      </div>
      <StepSlider
        step={step}
        divisions={divisions}
        labelledBy={captionId}
        valueText={`${NumberUtils.formatDoubleGerman(gridValue(grid, step))} ${unitText}`}
        onStep={(k) => onChanged(gridValue(grid, k))}
      />
      {info}
    </QuizCard>
  );
});

/** The step a key leads to from step `k` of 0 … `n`; undefined for keys the slider ignores. */
function stepForKey(key: string, k: number, n: number): number | undefined {
  const page = Math.max(1, Math.round(n / 10));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, k - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(n, k + 1);
    case 'PageDown':
      return Math.max(0, k - page);
    case 'PageUp':
      return Math.min(n, k + page);
    case 'Home':
      return 0;
    case 'End':
      return n;
    default:
      return undefined;
  }
}

const PRIMARY_COLOUR = { color: PrimaryPalette.primary.main };

interface Drag {
  pointerId: number;
  /** The rail's box, measured once when the pointer went down. */
  left: number;
  width: number;
  /** The step before the gesture and the one last reported. */
  from: number;
  last: number;
}

/**
 * The rail, the track and the thumb over steps 0 … `divisions`, one focusable slider element.
 * A step changes two inline transforms and the ARIA values, nothing else. Screen readers'
 * adjust gestures reach it as arrow keys.
 */
function StepSlider({
  step,
  divisions,
  labelledBy,
  valueText,
  onStep,
}: {
  step: number;
  divisions: number;
  labelledBy: string;
  valueText: string;
  onStep: (k: number) => void;
}) {
  const drag = useRef<Drag | null>(null);
  const [pressed, setPressed] = useState(false);
  // A tap's jump glides to its step; drags and keys move at once, with no animation to run.
  const [glide, setGlide] = useState(false);

  /** Reports the step nearest to the pointer if it is a new one; says whether it was. */
  const follow = (gesture: Drag, clientX: number): boolean => {
    if (gesture.width <= 0) return false;
    const k = Math.min(
      divisions,
      Math.max(0, Math.round(((clientX - gesture.left) / gesture.width) * divisions)),
    );
    if (k === gesture.last) return false;
    gesture.last = k;
    onStep(k);
    return true;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || event.button !== 0) return;
    // Keeps the mouse from selecting text; the focus is given to the slider instead.
    event.preventDefault();
    const slider = event.currentTarget;
    const { left, width } = slider.getBoundingClientRect();
    const gesture: Drag = { pointerId: event.pointerId, left, width, from: step, last: step };
    drag.current = gesture;
    slider.setPointerCapture(event.pointerId);
    slider.focus({ preventScroll: true });
    setPressed(true);
    setGlide(true);
    follow(gesture, event.clientX);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const gesture = drag.current;
    if (gesture === null || gesture.pointerId !== event.pointerId) return;
    if (follow(gesture, event.clientX)) setGlide(false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setPressed(false);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const gesture = drag.current;
    if (gesture === null || gesture.pointerId !== event.pointerId) return;
    // The browser took the gesture over (the page scrolls): the answer stays as it was.
    if (gesture.last !== gesture.from) onStep(gesture.from);
    onPointerEnd(event);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = stepForKey(event.key, step, divisions);
    if (target === undefined) return;
    event.preventDefault();
    setGlide(false);
    if (target !== step) onStep(target);
  };

  // Only these two transforms change with a step: nothing is laid out again for them.
  const shift = divisions > 0 ? (step * 100) / divisions : 0;
  const classes = [styles.slider, pressed ? styles.pressed : '', glide ? styles.glide : ''].join(
    ' ',
  );
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={divisions}
      aria-valuenow={step}
      aria-valuetext={valueText}
      aria-orientation="horizontal"
      className={classes}
      style={PRIMARY_COLOUR}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerEnd}
    >
      <span className={styles.rail} />
      <span className={styles.trackClip}>
        <span className={styles.track} style={{ transform: `translateX(${shift - 100}%)` }} />
      </span>
      <span className={styles.thumbLane} style={{ transform: `translateX(${shift}%)` }}>
        <span className={styles.thumb} />
      </span>
    </div>
  );
}
