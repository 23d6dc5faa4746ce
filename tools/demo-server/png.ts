// A tiny PNG encoder, so the demo pictures are made at run time without files or network.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes an 8-bit RGB picture; `paint` writes the colour at (x, y) into `rgb`. No colour is
 * allocated per pixel, so that a server answering many pictures keeps up.
 */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number, rgb: Uint8Array) => void,
) {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  const rgb = new Uint8Array(3);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 = none.
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      paint(x, y, rgb);
      const at = y * stride + 1 + x * 3;
      raw[at] = rgb[0];
      raw[at + 1] = rgb[1];
      raw[at + 2] = rgb[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A diagonal gradient from `from` to `to` with soft stripes, so pictures tell apart at a glance. */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const span = width + height - 2 || 1;
  return encodePng(width, height, (x, y, rgb) => {
    const t = (x + y) / span;
    const shade = Math.floor((x - y + height) / 24) % 2 === 0 ? 1 : 0.92;
    for (let i = 0; i < 3; i++) {
      rgb[i] = Math.round(Math.round(from[i] + (to[i] - from[i]) * t) * shade);
    }
  });
}

/** A colour of the given hue (degrees) at fixed saturation and lightness. */
export function hueColour(hue: number, lightness = 0.55): Rgb {
  const s = 0.65;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  const byte = (v: number) => Math.round((v + m) * 255);
  return [byte(r), byte(g), byte(b)];
}
