import type { CSSProperties } from 'react';
import type { ControlIcon } from './controlIcon';
import styles from './roundedButton.module.css';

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
  const size = `${fontSize / 16}rem`;
  // Given colours hold in every state, hover and disabled included (the stylesheet's rule).
  const style = {
    width: `calc(100% - ${2 * horizontalMargin}px)`,
    margin: `5px ${horizontalMargin}px`,
    padding: `${padding}px`,
    fontSize: size,
    ...(backgroundColor !== undefined && { '--given-bg': backgroundColor }),
    ...(textColor !== undefined && { '--given-fg': textColor }),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      onClick={onPressed}
      disabled={onPressed === undefined}
    >
      <span className={styles.label}>{text}</span>
      {Icon && <Icon sx={{ fontSize: size, flexShrink: 0, ml: '4px' }} />}
    </button>
  );
}
