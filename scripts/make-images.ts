// Draws every picture the app ships (assets/images/, the app icons in assets/ and the browser icons in public/icons/)
// from Tabler icons and a few hand-made SVG scenes, so they can be made again offline:
//   npx tsx scripts/make-images.ts
import { readFileSync, writeFileSync, mkdirSync, copyFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

interface GifFrameOptions {
  /**
   * Red, green and blue triplets; a pixel's index in the frame picks one of them.
   */
  palette: number[][];
  delay: number;
  transparent: boolean;
  /**
   * The palette entry shown as clear when transparent is set.
   */
  transparentIndex: number;
  repeat?: number;
}
/**
 * Frames are written first, then finish closes the stream, and only then does bytes give a
 * complete file.
 */
interface GifEncoder {
  writeFrame(index: Uint8Array, width: number, height: number, options: GifFrameOptions): void;
  finish(): void;
  bytes(): Uint8Array;
}
// gifenc ships no type declarations; this is the part of it used here.
const { GIFEncoder } = require('gifenc') as { GIFEncoder: () => GifEncoder };

const ROOT = path.resolve(__dirname, '..');
const IMAGES_DIR = path.join(ROOT, 'assets', 'images');
const TABLER_DIR = path.join(ROOT, 'node_modules', '@tabler', 'icons');
const FONT_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'open-sans');
/**
 * The only fonts the renderer is given, so a font-weight used in an SVG text needs its file here.
 */
const FONT_FILES = [
  path.join(FONT_DIR, '600SemiBold', 'OpenSans_600SemiBold.ttf'),
  path.join(FONT_DIR, '700Bold', 'OpenSans_700Bold.ttf'),
  path.join(FONT_DIR, '800ExtraBold', 'OpenSans_800ExtraBold.ttf'),
];

const WHITE = '#FFFFFF';
const BLUE = '#3C50FA';
const RED = '#FF0023';
const ROUND_GROUND = '#2B2B2B';
const ICON_SIZE = 96;

// ---------------------------------------------------------------- SVG helpers

type IconStyle = 'outline' | 'filled';

/**
 * Returns the inner shapes of a Tabler icon without their svg wrapper, so that callers can put
 * them in a group of their own that sets colour, stroke and position. An unknown name or style
 * makes the file read throw.
 */
function tablerBody(name: string, style: IconStyle): string {
  const svg = readFileSync(path.join(TABLER_DIR, 'icons', style, `${name}.svg`), 'utf8');
  // The first pattern removes everything up to and including the opening svg tag, so anything
  // written before that tag goes too.
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // Drop the invisible 24×24 frame every Tabler icon starts with.
  return body.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '');
}

/**
 * Builds attributes for a surrounding group, from which the shapes inherit. An outline icon must
 * have no fill, or its open paths would be filled in; a filled one must have no stroke, or it
 * would grow thicker.
 */
function paint(style: IconStyle, color: string, strokeWidth = 2): string {
  return style === 'outline'
    ? `fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`
    : `fill="${color}" stroke="none"`;
}

/**
 * Width and height here are drawing units. The final pixel size comes from the width given to
 * render, which scales the whole picture.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// A plain icon: white (or the given colour) strokes on a clear ground, so screens can tint it.
function icon(name: string, style: IconStyle = 'outline', color = WHITE): string {
  // At the usual 96 pixels the 24-unit drawing is scaled by 4, so a stroke of 2 units comes out 8
  // pixels wide.
  return svg(24, 24, `<g ${paint(style, color)}>${tablerBody(name, style)}</g>`);
}

// An icon drawn smaller inside a filled disc.
function roundIcon(name: string, ground: string, style: IconStyle = 'outline'): string {
  // The glyph shrinks to 24 × 0.65 = 15.6 units, and (24 − 15.6) / 2 = 4.2 centres it in the disc.
  // The stroke shrinks as well: 2.6 becomes about 1.7.
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${ground}"/>` +
      `<g transform="translate(4.2 4.2) scale(0.65)" ${paint(style, WHITE, 2.6)}>${tablerBody(name, style)}</g>`,
  );
}

// A generic letter mark for a service the icon set has no picture of.
function letterMark(letter: string): string {
  // The y of an SVG text is its baseline, not its middle, so 16.6 puts a capital of size 12
  // roughly around the centre at 12.
  return svg(
    24,
    24,
    `<rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="${WHITE}" stroke-width="2"/>` +
      `<text x="12" y="16.6" text-anchor="middle" font-family="Open Sans" font-weight="800" font-size="12" fill="${WHITE}">${letter}</text>`,
  );
}

/**
 * Gives only the gradient definition, which must stand in defs and be used as url(#id); the id has
 * to be unique within one picture. The outer stop keeps the colour and drops only the opacity, so
 * the glow fades without changing hue.
 */
function glow(id: string, color: string, opacity: number): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

// The record rings behind the name on the start-up picture and the app icon.
function rings(cx: number, cy: number, outer: number, color = WHITE, opacity = 0.09): string {
  let out = '';
  // Steps inwards by 8 % of the outer radius and stops above 35 %. With outer 300 the radii run
  // 300, 276 and so on down to 108, which makes nine rings.
  for (let r = outer; r > outer * 0.35; r -= outer * 0.08) {
    out += `<circle cx="${cx}" cy="${cy}" r="${r.toFixed(1)}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${(outer * 0.012).toFixed(1)}"/>`;
  }
  return out;
}

/**
 * The x is the point the text is anchored on, its middle by default, and y is the baseline. Letter
 * spacing grows with the size, so the name keeps its proportions.
 */
function wordmark(x: number, y: number, size: number, anchor = 'middle'): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Open Sans" font-weight="800" font-size="${size}" letter-spacing="${(size * 0.06).toFixed(1)}">` +
    `<tspan fill="${BLUE}">DJ</tspan><tspan fill="${WHITE}"> KESTROVA</tspan></text>`
  );
}

// "DJ" over "KESTROVA" in a blue ring, centred on (c, c) in a square of side 2c.
function badge(c: number, withName = true, mono = false): string {
  // All measures are multiples of c, so one drawing serves every icon size. The blue ring's outer
  // edge lies at 0.86 + 0.09 / 2 = 0.905 of c, which is the figure to check when the badge is
  // scaled to fit a crop.
  const ring = mono ? WHITE : BLUE;
  const name = withName
    ? `<text x="${c}" y="${c * 1.36}" text-anchor="middle" font-family="Open Sans" font-weight="700" font-size="${(c * 0.17).toFixed(1)}" letter-spacing="${(c * 0.025).toFixed(1)}" fill="${WHITE}">KESTROVA</text>`
    : '';
  // Without the name below them, the letters are larger and sit lower to fill the ring.
  const djY = withName ? c * 1.08 : c * 1.22;
  const djSize = withName ? c * 0.62 : c * 0.7;
  return (
    `<circle cx="${c}" cy="${c}" r="${c * 0.86}" fill="none" stroke="${ring}" stroke-width="${c * 0.09}"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.72}" fill="none" stroke="${mono ? WHITE : RED}" stroke-opacity="${mono ? 0.5 : 0.85}" stroke-width="${c * 0.025}"/>` +
    `<text x="${c}" y="${djY}" text-anchor="middle" font-family="Open Sans" font-weight="800" font-size="${djSize.toFixed(1)}" fill="${WHITE}">DJ</text>` +
    name
  );
}

// ---------------------------------------------------------------- scenes

const SPLASH_W = 720;
const SPLASH_H = 1280;

/**
 * SVG paints in document order, so the black ground comes first, then the glows, the rings, the
 * name and the bars. The bars are 300 wide from cx − 150, which centres them under the name.
 */
function splash(): string {
  const cx = SPLASH_W / 2;
  const cy = SPLASH_H * 0.46;
  return svg(
    SPLASH_W,
    SPLASH_H,
    `<defs>${glow('b', BLUE, 0.45)}${glow('r', RED, 0.22)}</defs>` +
      `<rect width="100%" height="100%" fill="#000"/>` +
      `<circle cx="${cx}" cy="${cy}" r="420" fill="url(#b)"/>` +
      `<circle cx="${cx + 170}" cy="${cy + 230}" r="300" fill="url(#r)"/>` +
      rings(cx, cy, 300) +
      wordmark(cx, cy + 26, 78) +
      equaliserBars(cx - 150, cy + 70, 300, 60, 15, 0, 0.9),
  );
}

function header(): string {
  return svg(480, 120, wordmark(240, 82, 60));
}

/**
 * No ground is drawn, so everything outside the badge stays clear.
 */
function logo(): string {
  return svg(320, 320, badge(160));
}

/**
 * The ellipse is centred on the top edge, so only its lower half shows, as a glow falling from
 * above.
 */
function modalGround(): string {
  return svg(
    480,
    640,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1C1F33"/>` +
      `<stop offset="0.45" stop-color="#0B0B10"/><stop offset="1" stop-color="#000"/></linearGradient>${glow('b', BLUE, 0.25)}</defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/><ellipse cx="240" cy="0" rx="360" ry="200" fill="url(#b)"/>`,
  );
}

// Neutral stand-ins for a banner picture and an ad slot that has not loaded.
function placeholder(width: number, height: number, glyph: string): string {
  // The glyph takes 36 % of the height. For 640 × 100 that is 36 units, a scale of 36 / 24 = 1.5,
  // moved to (302, 32) to centre it.
  const s = height * 0.36;
  return svg(
    width,
    height,
    `<rect width="100%" height="100%" fill="#1E1E1E"/>` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="none" stroke="#464646" stroke-width="2"/>` +
      `<g transform="translate(${(width - s) / 2} ${(height - s) / 2}) scale(${s / 24})" ${paint('outline', '#5A5A5A', 1.5)}>${tablerBody(glyph, 'outline')}</g>`,
  );
}

// ---------------------------------------------------------------- equaliser

const WAVE_W = 600;
const WAVE_H = 120;
const WAVE_BARS = 24;
/**
 * One full loop; at the 90 ms delay used for the GIF, 12 frames last 1.08 seconds.
 */
const WAVE_FRAMES = 12;

/**
 * Blends two colours channel by channel, with t from 0 (a) to 1 (b). Both must be written as # and
 * six hex digits. Halfway from #3C50FA to #FF0023, red goes from 60 to 255 and gives 157.5,
 * rounded to 158; the result is #9e288f.
 */
function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// Bar heights move on a few slow waves so that the last frame leads back into the first.
function barLevel(bar: number, frame: number): number {
  // Each wave below uses a whole multiple of this phase, so frame 12 would equal frame 0 and the
  // loop has no jump. A fractional multiple would break that.
  const phase = (2 * Math.PI * frame) / WAVE_FRAMES;
  const v =
    0.55 +
    0.25 * Math.sin(phase + bar * 0.9) +
    0.15 * Math.sin(2 * phase - bar * 1.7) +
    0.08 * Math.cos(3 * phase + bar * 0.4);
  // The sum can run from 0.07 to 1.03, so it is clamped: a bar never outgrows its box nor shrinks
  // below 12 % of it. Bar 0 in frame 0 gives 0.55 + 0.08 = 0.63.
  return Math.min(1, Math.max(0.12, v));
}

function equaliserBars(
  x: number,
  y: number,
  width: number,
  height: number,
  bars: number,
  frame: number,
  opacity = 1,
): string {
  // Each bar takes 64 % of its step, rounded down, and the gap takes the rest: 600 / 24 = 25 gives
  // bars of 16 and gaps of 9.
  const step = width / bars;
  const barW = Math.floor(step * 0.64);
  // Together with the rounded coordinates, crispEdges keeps bar edges from blending into
  // in-between colours, which matters for the GIF's limited palette.
  let out = `<g shape-rendering="crispEdges" fill-opacity="${opacity}">`;
  for (let i = 0; i < bars; i += 1) {
    const h = Math.round(height * barLevel(i, frame));
    // SVG y runs downwards, so y + height − h stands the bars on a common base line. The colour
    // runs from blue at the first bar to red at the last; this needs at least two bars, since one
    // would divide by zero.
    out += `<rect x="${Math.round(x + i * step)}" y="${Math.round(y + height - h)}" width="${barW}" height="${h}" fill="${mix(BLUE, RED, i / (bars - 1))}"/>`;
  }
  return `${out}</g>`;
}

function wave(frame: number): string {
  // Starting at 4 balances the sides: the last bar begins at 4 + 23 × 25 = 579 and ends at 595,
  // leaving 5 clear on the right.
  return svg(WAVE_W, WAVE_H, equaliserBars(4, 0, WAVE_W, WAVE_H, WAVE_BARS, frame));
}

// ---------------------------------------------------------------- app icons

function appIcon(size: number, opaque: boolean): string {
  // The badge is scaled by 0.75 and moved by 0.25 c, so its centre lands on c again. When not
  // opaque, the ground and its gradients are left out and the picture stays clear around the
  // badge.
  const c = size / 2;
  const ground = opaque
    ? `<defs>${glow('b', BLUE, 0.5)}${glow('r', RED, 0.25)}</defs><rect width="100%" height="100%" fill="#000"/>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#b)"/><circle cx="${c * 1.45}" cy="${c * 1.5}" r="${c * 0.7}" fill="url(#r)"/>`
    : '';
  return svg(size, size, `${ground}<g transform="translate(${c * 0.25} ${c * 0.25}) scale(0.75)">${badge(c)}</g>`);
}

// Android crops adaptive icons to the middle two thirds.
function adaptiveForeground(size: number, mono: boolean): string {
  // Scaled by 0.6 and moved by 0.4 c, the badge stays centred and its ring ends at 0.905 × 0.6,
  // about 0.54 of c, inside the two thirds that remain. The mono form also leaves out the name.
  const c = size / 2;
  return svg(size, size, `<g transform="translate(${c * 0.4} ${c * 0.4}) scale(0.6)">${badge(c, !mono, mono)}</g>`);
}

// The glowing black ground of the adaptive and maskable icons, for a square of side 2c.
function iconGround(c: number): string {
  // Brings its own defs with the ids b and r, so a picture that uses this ground must not define
  // those ids again.
  return (
    `<defs>${glow('b', BLUE, 0.55)}${glow('r', RED, 0.25)}</defs><rect width="100%" height="100%" fill="#000"/>` +
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#b)"/><circle cx="${c * 1.5}" cy="${c * 1.5}" r="${c * 0.7}" fill="url(#r)"/>`
  );
}

function adaptiveBackground(size: number): string {
  return svg(size, size, iconGround(size / 2));
}

// Browsers cut a maskable icon down to a circle or rounded square as small as its middle
// 80 %: the ground reaches every edge and the badge stays well inside that circle.
function maskableIcon(size: number): string {
  // The ring ends at about 0.54 of c, while the smallest crop keeps a circle of 0.8 c.
  const c = size / 2;
  return svg(size, size, `${iconGround(c)}<g transform="translate(${c * 0.4} ${c * 0.4}) scale(0.6)">${badge(c)}</g>`);
}

function favicon(): string {
  // The name is left out, as its letters would be only about 4 pixels high here. The rounded
  // ground leaves the corners clear.
  return svg(48, 48, `<rect width="48" height="48" rx="10" fill="#000"/>${badge(24, false)}`);
}

// ---------------------------------------------------------------- the table

export interface Picture {
  /**
   * A bare file name; main chooses the folder according to the table the picture is in.
   */
  file: string;
  /**
   * A function, so that loading the tables draws nothing and reads no icon files until a picture
   * is rendered.
   */
  svg: () => string;
  /**
   * Output width in pixels; the height follows from the proportions of the SVG.
   */
  width: number;
  height?: number;
}

const ic = (file: string, draw: () => string): Picture => ({ file, svg: draw, width: ICON_SIZE });

/** Every key of Images with the file it requires; keys and files must stay in step with src/ui/Images.ts. */
export const PICTURES: Record<string, Picture> = {
  SPLASH_IMAGE: { file: 'splash.png', svg: splash, width: SPLASH_W },
  IC_DOWN_ARROW: ic('ic_down_arrow.png', () => icon('chevron-down')),
  IC_LOGO: { file: 'ic_logo.png', svg: logo, width: 320 },
  IC_SEARCH: ic('ic_search.png', () => icon('search')),
  IC_BACK: ic('ic_back.png', () => icon('arrow-left')),
  IC_CANCEL_RED: ic('ic_cancel_red.png', () => icon('circle-x', 'filled', RED)),
  IMAGE_HEADER: { file: 'image_header.png', svg: header, width: 480 },
  IC_MIC: ic('ic_mic.png', () => icon('microphone')),
  IC_MENU_DRAG_DROP: ic('ic_menu_drag_drop.png', () => icon('grip-vertical')),
  IC_MIXES: ic('ic_mixes.png', () => icon('vinyl')),
  IC_FAVORITES: ic('ic_favorites.png', () => icon('star', 'filled')),
  // A star that is off: only its outline, so that it never reads as on.
  IC_FAVORITES_OUTLINE: ic('ic_favorites_outline.png', () => icon('star')),
  IC_PLAYLIST: ic('ic_playlist.png', () => icon('playlist')),
  IC_MORE: ic('ic_more.png', () => icon('dots')),
  IC_HOME: ic('ic_home.png', () => icon('home')),
  IC_UP_ARROW: ic('ic_up_arrow.png', () => icon('chevron-up')),
  DUMMY_WAVE: { file: 'dummy_wave.png', svg: () => wave(0), width: WAVE_W },
  IC_PREVIOUS: ic('ic_previous.png', () => icon('player-skip-back', 'filled')),
  IC_SHUFFEL: ic('ic_shuffel.png', () => icon('arrows-shuffle')),
  IC_PLAY: ic('ic_play.png', () => icon('player-play', 'filled')),
  IC_PAUSE: ic('ic_pause.png', () => icon('player-pause', 'filled')),
  IC_NEXT: ic('ic_next.png', () => icon('player-skip-forward', 'filled')),
  IC_REPEAT: ic('ic_repeat.png', () => icon('repeat')),
  ANIMATED_WAVE: { file: 'animated_wave.gif', svg: () => wave(0), width: WAVE_W },
  DUMMY_ADD: { file: 'dummy_add.png', svg: () => placeholder(640, 100, 'ad'), width: 640 },
  IC_UP_ARROW_BLUE_BACKGROUND: ic('ic_up_arrow_blue_background.png', () => roundIcon('chevron-up', BLUE)),
  IC_FIFTEEN_SEC_ROUND_BG: ic('ic_fifteen_sec_round_bg.png', () => roundIcon('rewind-backward-15', ROUND_GROUND)),
  IC_THIRTY_SEC_ROUND_BG: ic('ic_thirty_sec_round_bg.png', () => roundIcon('rewind-forward-30', ROUND_GROUND)),
  IC_QUEUE: ic('ic_queue.png', () => icon('stack-2')),
  IC_BIO: ic('ic_bio.png', () => icon('id')),
  IC_VIDEOS: ic('ic_videos.png', () => icon('movie')),
  IC_PHOTOS: ic('ic_photos.png', () => icon('photo')),
  IC_SOCIAL: ic('ic_social.png', () => icon('social')),
  IC_PRIVACY_POLICY: ic('ic_privacy_policy.png', () => icon('shield-lock')),
  IC_TERMS_CONDITIONS: ic('ic_terms_conditions.png', () => icon('file-text')),
  IC_CONTACT_US: ic('ic_contact_us.png', () => icon('headset')),
  IC_SETTINGS: ic('ic_settings.png', () => icon('settings')),
  BANNER_IMAGE: { file: 'banner_image.png', svg: () => placeholder(750, 400, 'photo'), width: 750 },
  IC_DELETE: ic('ic_delete.png', () => icon('trash')),
  IC_MENU: ic('ic_menu.png', () => icon('menu-2')),
  IC_WEBSITE: ic('ic_website.png', () => icon('world')),
  IC_INSTAGRAM: ic('ic_instagram.png', () => icon('brand-instagram')),
  IC_FACEBOOK: ic('ic_facebook.png', () => icon('brand-facebook')),
  IC_TWITTER: ic('ic_twitter.png', () => icon('brand-twitter')),
  IC_BRENLO: ic('ic_brenlo.png', () => letterMark('B')),
  IC_SOUND_CLOUD: ic('ic_sound_cloud.png', () => icon('brand-soundcloud')),
  IC_RENAME: ic('ic_rename.png', () => icon('pencil')),
  IC_SHARE: ic('ic_share.png', () => icon('share')),
  IC_TRACKLIST: ic('ic_tracklist.png', () => icon('list-details')),
  BACKGROUND_IMAGE_MODAL: { file: 'background_image_modal.png', svg: modalGround, width: 480 },
  IC_EMAIL: ic('ic_email.png', () => icon('mail')),
  IC_PHONE: ic('ic_phone.png', () => icon('phone')),
  IC_DOWNLOAD: ic('ic_download.png', () => icon('download')),
  IC_DOWNLOAD_OFF: ic('ic_download_off.png', () => icon('download-off')),
};

/** The launcher, store, splash and browser icons that the app config points at. */
export const APP_ICONS: Record<string, Picture> = {
  'icon.png': { file: 'icon.png', svg: () => appIcon(1024, true), width: 1024 },
  'splash-icon.png': { file: 'splash-icon.png', svg: () => appIcon(1024, false), width: 1024 },
  'favicon.png': { file: 'favicon.png', svg: favicon, width: 48 },
  'android-icon-foreground.png': {
    file: 'android-icon-foreground.png',
    svg: () => adaptiveForeground(512, false),
    width: 512,
  },
  'android-icon-background.png': {
    file: 'android-icon-background.png',
    svg: () => adaptiveBackground(512),
    width: 512,
  },
  'android-icon-monochrome.png': {
    file: 'android-icon-monochrome.png',
    // Drawn at 432 while the coloured layers use 512; the width below must change with it to keep
    // one unit to one pixel.
    svg: () => adaptiveForeground(432, true),
    width: 432,
  },
};

/** The browser build's icons (its manifest names them), copied into the build from public/. */
export const WEB_ICON_PICTURES: Record<string, Picture> = {
  'icon-192.png': { file: 'icon-192.png', svg: () => appIcon(192, true), width: 192 },
  'icon-512.png': { file: 'icon-512.png', svg: () => appIcon(512, true), width: 512 },
  'icon-maskable-512.png': { file: 'icon-maskable-512.png', svg: () => maskableIcon(512), width: 512 },
};
export const WEB_ICONS_DIR = path.join(ROOT, 'public', 'icons');

// ---------------------------------------------------------------- rendering

function render(svgText: string, width: number) {
  // System fonts are off so that the text does not depend on which fonts a machine has installed;
  // the tests compare the output byte for byte.
  return new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  }).render();
}

export function renderPng(picture: Picture): Buffer {
  return render(picture.svg(), picture.width).asPng();
}

/** GIF colours are indexed: index 0 is the clear ground, the rest are the bar colours. */
export function renderEqualiserGif(): Uint8Array {
  // Works in two passes: first every frame is rendered and turned into palette indexes while the
  // palette grows, then all frames are written with the finished palette.
  const gif = GIFEncoder();
  // Entry 0 is a filler for clear pixels and is not put in lookup, so an opaque black pixel would
  // get an entry of its own.
  const palette: number[][] = [[0, 0, 0]];
  const lookup = new Map<number, number>();
  const frames: { index: Uint8Array; width: number; height: number }[] = [];
  for (let frame = 0; frame < WAVE_FRAMES; frame += 1) {
    const image = render(wave(frame), WAVE_W);
    const rgba = image.pixels;
    const index = new Uint8Array(image.width * image.height);
    for (let p = 0; p < index.length; p += 1) {
      const o = p * 4;
      // GIF has no partial transparency: a pixel less than half opaque stays clear, because a new
      // Uint8Array is filled with zeros and 0 is the clear index.
      if (rgba[o + 3] < 128) continue;
      // Packs the three channels into one number to serve as the map key; blue #3C50FA becomes
      // 0x3C50FA.
      const key = (rgba[o] << 16) | (rgba[o + 1] << 8) | rgba[o + 2];
      let entry = lookup.get(key);
      if (entry === undefined) {
        // An index is one byte, so the palette ends at 256 entries, one of which is the clear
        // ground. Going on would wrap indexes around and show wrong colours.
        if (palette.length >= 256) throw new Error('equaliser needs more than 255 colours');
        entry = palette.length;
        palette.push([rgba[o], rgba[o + 1], rgba[o + 2]]);
        lookup.set(key, entry);
      }
      index[p] = entry;
    }
    // One shared palette for all frames; the frames are written once it is complete.
    frames.push({ index, width: image.width, height: image.height });
  }
  // Fills the palette up to 32, a power of two as GIF colour tables need. One colour for each of
  // the 24 bars plus the clear entry makes 25; no pixel refers to the added entries.
  while (palette.length < 32) palette.push([0, 0, 0]);
  for (const f of frames) {
    // The delay is in milliseconds and a repeat of 0 loops without end. Index 0 is declared clear,
    // matching the pixels skipped above.
    gif.writeFrame(f.index, f.width, f.height, {
      palette,
      delay: 90,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  }
  gif.finish();
  return gif.bytes();
}
function main(): void {
  // Creating this folder recursively also creates assets, where the app icons are written next.
  mkdirSync(IMAGES_DIR, { recursive: true });
  for (const picture of Object.values(PICTURES)) {
    const target = path.join(IMAGES_DIR, picture.file);
    // The ending of the file name decides the route: a .gif entry is always the equaliser
    // animation and its svg function is not called here, so a second GIF would need its own
    // branch.
    writeFileSync(target, picture.file.endsWith('.gif') ? renderEqualiserGif() : renderPng(picture));
  }
  for (const picture of Object.values(APP_ICONS)) {
    writeFileSync(path.join(ROOT, 'assets', picture.file), renderPng(picture));
  }
  mkdirSync(WEB_ICONS_DIR, { recursive: true });
  for (const picture of Object.values(WEB_ICON_PICTURES)) {
    writeFileSync(path.join(WEB_ICONS_DIR, picture.file), renderPng(picture));
  }
  // Places the icon set's licence text beside the pictures drawn from it.
  copyFileSync(path.join(TABLER_DIR, 'LICENSE'), path.join(IMAGES_DIR, 'LICENSE-tabler.txt'));
  console.log(
    `wrote ${Object.keys(PICTURES).length} pictures, ${Object.keys(APP_ICONS).length} app icons and ${Object.keys(WEB_ICON_PICTURES).length} browser icons`,
  );
}

// Writes files only when run as a script, so the tests can import the tables and renderPng without
// overwriting the committed images they check.
if (require.main === module) main();
