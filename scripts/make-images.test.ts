/*
 * Checks that the committed image files match what the drawing code in make-images produces now.
 * The tests read files from the repository and never write them, so a changed drawing fails here
 * until the images are made again. PNGs are rendered afresh and compared byte for byte, while the
 * animated GIF is checked only for its structure. The table of keys is also compared with the text
 * of src/ui/Images.ts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { APP_ICONS, PICTURES, renderPng, WEB_ICON_PICTURES, WEB_ICONS_DIR } from './make-images';

const ROOT = path.resolve(__dirname, '..');
const imageFile = (file: string) => path.join(ROOT, 'assets', 'images', file);

/**
 * A PNG opens with an eight-byte signature, then the IHDR chunk's length and type take eight more,
 * so the big-endian width sits at byte 16 and the height at 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the Images table', () => {
  it('requires exactly the drawn file for every key', () => {
    // The table is read as text, and the pattern sees only entries alone on a line ending in a
    // comma. An entry laid out otherwise goes missing from the result and fails the comparison.
    const source = readFileSync(path.join(ROOT, 'src', 'ui', 'Images.ts'), 'utf8');
    const required = Object.fromEntries(
      [...source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\),$/gm)].map((m) => [m[1], m[2]]),
    );
    const drawn = Object.fromEntries(Object.entries(PICTURES).map(([key, p]) => [key, p.file]));
    expect(required).toEqual(drawn);
    expect(Object.keys(drawn)).toHaveLength(54);
  });
});

describe('committed pictures', () => {
  const pngs = Object.entries(PICTURES).filter(([, p]) => p.file.endsWith('.png'));

  it('are the current drawings at their widths', () => {
    const stale = pngs
      .filter(([, picture]) => {
        const committed = readFileSync(imageFile(picture.file));
        // The width is compared first, so a picture of the wrong size counts as stale without
        // being rendered.
        return pngSize(committed).width !== picture.width || !committed.equals(renderPng(picture));
      })
      .map(([key]) => key);
    expect(stale).toEqual([]);
  });

  it('keeps icons small and square', () => {
    for (const [key, picture] of Object.entries(PICTURES)) {
      // IC_LOGO shares the prefix but is drawn 320 wide.
      if (!key.startsWith('IC_') || key === 'IC_LOGO') continue;
      expect([key, pngSize(readFileSync(imageFile(picture.file)))]).toEqual([key, { width: 96, height: 96 }]);
    }
  });

  it('has an equaliser that really animates and loops', () => {
    const gif = readFileSync(imageFile(PICTURES.ANIMATED_WAVE.file));
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    // Each frame starts with a graphic control extension.
    let frames = 0;
    for (
      let i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
      i >= 0;
      i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)
    )
      frames += 1;
    expect(frames).toBeGreaterThan(4);
  });
});

describe('app icons', () => {
  it.each([
    ['icon.png', 1024],
    ['splash-icon.png', 1024],
    ['favicon.png', 48],
    ['android-icon-foreground.png', 512],
    ['android-icon-background.png', 512],
    ['android-icon-monochrome.png', 432],
  ])('%s stays %d pixels square and matches its drawing', (file, size) => {
    const committed = readFileSync(path.join(ROOT, 'assets', file));
    expect(pngSize(committed)).toEqual({ width: size, height: size });
    expect(committed.equals(renderPng(APP_ICONS[file]))).toBe(true);
  });

  it.each([
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
  ])('browser icon %s stays %d pixels square and matches its drawing', (file, size) => {
    const committed = readFileSync(path.join(WEB_ICONS_DIR, file));
    expect(pngSize(committed)).toEqual({ width: size, height: size });
    expect(committed.equals(renderPng(WEB_ICON_PICTURES[file]))).toBe(true);
  });

  it('leaves nothing clear in the maskable icon, which browsers crop to a shape of their own', () => {
    const picture = WEB_ICON_PICTURES['icon-maskable-512.png'];
    const { pixels } = new Resvg(picture.svg(), { fitTo: { mode: 'width', value: picture.width } }).render();
    // Pixels are RGBA, four bytes each, so every index with remainder 3 is an alpha value, and 255
    // means fully opaque.
    const clear = pixels.filter((_, i) => i % 4 === 3 && pixels[i] !== 255).length;
    expect(clear).toBe(0);
  });
});
