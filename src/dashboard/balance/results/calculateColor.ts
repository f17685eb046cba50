/** "#rrggbb" → red, green, blue in 0…1. */
function channelsOf(hex: string): [number, number, number] {
  // Anchored at both ends and blind to case: "#fff" and an eight-digit colour with alpha both
  // throw.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new RangeError(`not a #rrggbb colour: ${hex}`);
  return [match[1], match[2], match[3]].map((part) => parseInt(part ?? '0', 16) / 255) as [
    number,
    number,
    number,
  ];
}

function toHex(channel: number): string {
  // Without the padding a channel below 16 would give one digit and a broken colour: 3 must become
  // "03", as in "#1103bf".
  return Math.round(Math.min(1, Math.max(0, channel)) * 255)
    .toString(16)
    .padStart(2, '0');
}

/** Hue (0…360), saturation and lightness (0…1) of an RGB colour. */
function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  // Greys leave here, since the hue below divides by chroma; for black and white the saturation's
  // divisor would be 0 too.
  if (chroma === 0) return [0, 0, lightness];
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / chroma) % 6;
  else if (max === g) hue = (b - r) / chroma + 2;
  else hue = (r - g) / chroma + 4;
  // The remainder keeps its sign, so a red with more blue than green is negative until 360 is
  // added: -0.5 gives -30, then 330.
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function hslToRgb(hue: number, saturation: number, lightness: number) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const x = chroma * (1 - Math.abs((section % 2) - 1));
  // Added to each channel, this brings the mean of the largest and smallest to the wanted
  // lightness.
  const m = lightness - chroma / 2;
  const [r, g, b] =
    section < 1
      ? [chroma, x, 0]
      : section < 2
        ? [x, chroma, 0]
        : section < 3
          ? [0, chroma, x]
          : section < 4
            ? [0, x, chroma]
            : section < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return [r + m, g + m, b + m] as const;
}

/** The average bar's colour: the same hue and saturation, lightness 0.2 lower (at least 0). */
export function _calculateColor(color: string): string {
  const [hue, saturation, lightness] = rgbToHsl(...channelsOf(color));
  const darker = Math.min(1, Math.max(0, lightness - 0.2));
  // For "#ff0000" lightness falls from 0.5 to 0.3, chroma becomes 0.6 and m 0, so red is 0.6 × 255
  // = 153, "99".
  const [r, g, b] = hslToRgb(hue, saturation, darker);
  return `#${toHex(r)}${toHex(g)}${toHex(b)}`;
}
