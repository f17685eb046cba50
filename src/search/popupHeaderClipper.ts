export interface HeaderSize {
  width: number;
  height: number;
}

/**
 * The header's outline as SVG path data, in its own coordinates (origin top left, y down):
 * down the left edge to two thirds of the height, one cubic curve to the bottom-right
 * corner, up the right edge and back along the top.
 */
export const PopupHeaderClipper = {
  getClip({ width: w, height: h }: HeaderSize): string {
    return [
      'M 0 0',
      `L 0 ${(2 * h) / 3}`,
      `C ${(3 * w) / 5} ${(2 * h) / 3} ${(2 * w) / 3} ${h} ${w} ${h}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  },
};
