import { inflateSync } from 'node:zlib';

/**
 * The red, green and blue of a one-pixel PNG (a screenshot clipped to one pixel), read without
 * an image library: for the first pixel of the first row every PNG filter adds nothing.
 */
export function onlyPixel(png: Buffer): number[] {
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [bitDepth, colourType] = [body[8], body[9]];
      if (bitDepth !== 8) throw new Error(`unexpected PNG bit depth ${bitDepth}`);
      // Truecolour, with or without alpha: red, green and blue come first either way.
      if (colourType !== 2 && colourType !== 6) {
        throw new Error(`unexpected PNG colour type ${colourType}`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  if (width !== 1 || height !== 1) throw new Error(`expected one pixel, got ${width}×${height}`);
  // One row: its filter byte, then the pixel.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}
