// The launch window prebuild writes: black, with the start-up picture, on both phones,
// and the app drawn dark. Read from the generated resources, storyboard and asset
// catalog, the way the phones' build tools will read them.
import plist from '@expo/plist';
import { Resvg } from '@resvg/resvg-js';

import { children, descend, type NativeProject, parseXml, textOf, type XmlNode } from './nativeProject';

interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

// resvg draws a PNG given as an <image> at its own size, which decodes it.
function decodePng(png: Buffer): Pixels {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG file');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The box around what a picture draws (pixels not clear).
function drawnBox({ width, height, rgba }: Pixels): Box | undefined {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (rgba[(y * width + x) * 4 + 3] <= 8) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? undefined : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

function meanColour({ width, rgba }: Pixels, box: Box): number[] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = Math.floor(box.y); y < Math.ceil(box.y + box.height); y += 1) {
    for (let x = Math.floor(box.x); x < Math.ceil(box.x + box.width); x += 1) {
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) sum[channel] += rgba[at + channel];
      count += 1;
    }
  }
  return sum.map((value) => value / Math.max(count, 1));
}

const GRID = 8;
// Mean colours of a cell may differ this much (of 255) from resampling alone.
const TOLERANCE = 12;

/**
 * Whether `shown` draws `picture`: scaled to the width of what it draws and centred,
 * whole or with its top and bottom cut off. The mean colours of an 8 × 8 grid of cells
 * over what is visible must match.
 */
export function showsPicture(shown: Buffer, picture: Buffer): boolean {
  const canvas = decodePng(shown);
  const original = decodePng(picture);
  const box = drawnBox(canvas);
  if (box === undefined) return false;
  const scale = box.width / original.width;
  const drawnTop = box.y + (box.height - original.height * scale) / 2;
  const top = Math.max(box.y, drawnTop);
  const visibleHeight = Math.min(box.y + box.height, drawnTop + original.height * scale) - top;
  if (visibleHeight < box.height / 2) return false;
  for (let row = 0; row < GRID; row += 1) {
    for (let column = 0; column < GRID; column += 1) {
      const cell: Box = {
        x: box.x + (column * box.width) / GRID,
        y: top + (row * visibleHeight) / GRID,
        width: box.width / GRID,
        height: visibleHeight / GRID,
      };
      const inPicture: Box = {
        x: (cell.x - box.x) / scale,
        y: (cell.y - drawnTop) / scale,
        width: cell.width / scale,
        height: cell.height / scale,
      };
      const a = meanColour(canvas, cell);
      const b = meanColour(original, inPicture);
      if (a.some((value, channel) => Math.abs(value - b[channel]) > TOLERANCE)) return false;
    }
  }
  return true;
}

const isBlack = (colour: string | undefined) => colour !== undefined && /^#(?:ff)?000000$/i.test(colour.trim());

function resourcesOf(file: Buffer | undefined): XmlNode | undefined {
  return file === undefined ? undefined : descend(parseXml(file.toString('utf8')) as XmlNode, 'resources');
}

function named(nodes: XmlNode[], name: string): XmlNode | undefined {
  return nodes.find((node) => node.$?.name === name);
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function androidProblems(project: NativeProject, picture: Buffer): string[] {
  const manifestFile = project.android('main/AndroidManifest.xml');
  if (manifestFile === undefined) return ['no AndroidManifest.xml'];
  const manifest = parseXml(manifestFile.toString('utf8')) as XmlNode;
  const launcher = children(descend(manifest, 'manifest', 'application'), 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some(
        (category) => category.$?.['android:name'] === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  const launchTheme = launcher?.$?.['android:theme']?.replace(/^@style\//, '');
  const styles = children(resourcesOf(project.android('main/res/values/styles.xml')), 'style');
  const colors = children(resourcesOf(project.android('main/res/values/colors.xml')), 'color');
  const strings = children(resourcesOf(project.android('main/res/values/strings.xml')), 'string');
  const item = (style: string | undefined, name: string) =>
    textOf(named(children(named(styles, style ?? ''), 'item'), name));
  const colour = (ref: string | undefined) =>
    ref?.startsWith('@color/') ? textOf(named(colors, ref.slice('@color/'.length))) : ref;

  const problems: string[] = [];
  if (launchTheme === undefined || named(styles, launchTheme) === undefined)
    return ['the launcher activity has no launch theme in styles.xml'];
  if (!isBlack(colour(item(launchTheme, 'windowSplashScreenBackground'))))
    problems.push(`${launchTheme}'s windowSplashScreenBackground is not black`);
  const icon = item(launchTheme, 'windowSplashScreenAnimatedIcon')?.replace(/^@drawable\//, '');
  const pictures = DENSITIES.map((density) => project.android(`main/res/drawable-${density}/${icon}.png`));
  if (icon === undefined || pictures.every((file) => file === undefined))
    problems.push(`${launchTheme} has no launch picture`);
  else if (pictures.some((file) => file !== undefined && !showsPicture(file, picture)))
    problems.push(`the launch picture ${icon}.png is not the start-up picture`);
  const appTheme = item(launchTheme, 'postSplashScreenTheme')?.replace(/^@style\//, '');
  if (!isBlack(colour(item(appTheme, 'android:windowBackground'))))
    problems.push(`the app's window (${appTheme ?? 'no theme after the launch'}) is not black`);
  if (textOf(named(strings, 'expo_system_ui_user_interface_style')) !== 'dark')
    problems.push('expo_system_ui_user_interface_style is not dark');
  return problems;
}

// A named colour of the asset catalog, as its Contents.json gives it.
function catalogColourIsBlack(project: NativeProject, name: string): boolean {
  const file = project.ios(`Images.xcassets/${name}.colorset/Contents.json`);
  if (file === undefined) return false;
  const { colors = [] } = JSON.parse(file.toString('utf8')) as {
    colors?: { color?: { components?: Record<string, string> } }[];
  };
  return (
    colors.length > 0 &&
    colors.every(({ color }) =>
      ['red', 'green', 'blue'].every((channel) => Number.parseFloat(color?.components?.[channel] ?? 'NaN') === 0),
    )
  );
}

// The largest picture of an image set of the asset catalog.
function catalogImage(project: NativeProject, name: string): Buffer | undefined {
  const contents = project.ios(`Images.xcassets/${name}.imageset/Contents.json`);
  if (contents === undefined) return undefined;
  const { images } = JSON.parse(contents.toString('utf8')) as { images?: { filename?: string; scale?: string }[] };
  const largest = [...(images ?? [])]
    .filter((image) => image.filename !== undefined)
    .sort((a, b) => Number.parseFloat(b.scale ?? '1') - Number.parseFloat(a.scale ?? '1'))[0];
  return largest?.filename === undefined
    ? undefined
    : project.ios(`Images.xcassets/${name}.imageset/${largest.filename}`);
}

// What React Native paints behind the app, as ARGB.
const OPAQUE_BLACK = 0xff000000;

function iosProblems(project: NativeProject, picture: Buffer): string[] {
  const infoFile = project.ios('Info.plist');
  if (infoFile === undefined) return ['no Info.plist'];
  const info = plist.parse(infoFile.toString('utf8')) as Record<string, unknown>;
  const problems: string[] = [];
  if (info.UIUserInterfaceStyle !== 'Dark') problems.push('UIUserInterfaceStyle is not Dark');
  if (info.RCTRootViewBackgroundColor !== OPAQUE_BLACK) problems.push('RCTRootViewBackgroundColor is not black');
  const storyboardName = info.UILaunchStoryboardName;
  const storyboardFile = typeof storyboardName === 'string' ? project.ios(`${storyboardName}.storyboard`) : undefined;
  if (storyboardFile === undefined) return [...problems, 'no launch storyboard'];
  const storyboard = parseXml(storyboardFile.toString('utf8')) as XmlNode;
  const view = descend(storyboard, 'document', 'scenes', 'scene', 'objects', 'viewController', 'view');
  const background = children(view, 'color').find((colour) => colour.$?.key === 'backgroundColor')?.$?.name;
  if (background === undefined || !catalogColourIsBlack(project, background))
    problems.push('the launch screen background is not black');
  const images = children(descend(view, 'subviews'), 'imageView');
  if (images.length === 0) problems.push('the launch screen draws no picture');
  for (const image of images) {
    const name = image.$?.image ?? '';
    const file = catalogImage(project, name);
    if (file === undefined) problems.push(`the launch screen names "${name}", which the asset catalog lacks`);
    else if (!showsPicture(file, picture)) problems.push(`the launch picture "${name}" is not the start-up picture`);
    if (image.$?.contentMode !== 'scaleAspectFill')
      problems.push(`the launch picture "${name}" does not fill the screen`);
  }
  return problems;
}

/** What keeps the launch window from being black with the start-up picture, one line each; empty when nothing. */
export function launchWindowProblems(project: NativeProject, picture: Buffer): string[] {
  return [
    ...androidProblems(project, picture).map((problem) => `Android: ${problem}`),
    ...iosProblems(project, picture).map((problem) => `iOS: ${problem}`),
  ];
}
