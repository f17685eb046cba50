/**
 * A font size given in CSS pixels at the default text size, as rem, so that the questionnaire's
 * texts grow with the user's text size like the rest of the app's.
 */
export const textSize = (px: number): string => `${px / 16}rem`;
