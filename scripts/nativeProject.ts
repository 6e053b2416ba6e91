// The native projects `expo prebuild` writes, as the phone build checks read them.
import fs from 'node:fs';
import path from 'node:path';

/** The files of one prebuild's output; each reader answers undefined for a file that is not there. */
export interface NativeProject {
  /** A file under android/app/src, e.g. "main/AndroidManifest.xml". */
  android(file: string): Buffer | undefined;
  /** A file under the iOS app's folder (ios/<app name>/), e.g. "Info.plist". */
  ios(file: string): Buffer | undefined;
}

function reader(root: string | undefined) {
  return (file: string): Buffer | undefined => {
    if (root === undefined) return undefined;
    const full = path.join(root, file);
    return fs.existsSync(full) && fs.statSync(full).isFile() ? fs.readFileSync(full) : undefined;
  };
}

/** The project prebuild wrote into dir. */
export function nativeProjectAt(dir: string): NativeProject {
  const iosDir = path.join(dir, 'ios');
  const iosApp = fs.existsSync(iosDir)
    ? fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')))
    : undefined;
  return {
    android: reader(path.join(dir, 'android/app/src')),
    ios: reader(iosApp === undefined ? undefined : path.join(iosDir, iosApp)),
  };
}

/** A project made of the given files, for tests. */
export function projectOf(
  android: Record<string, string | Buffer>,
  ios: Record<string, string | Buffer>,
): NativeProject {
  const read = (files: Record<string, string | Buffer>) => (file: string) =>
    file in files ? Buffer.from(files[file]) : undefined;
  return { android: read(android), ios: read(ios) };
}

// The XML reader Expo's config plugins use, with their options; it calls back at once.
interface XmlParser {
  parseString(xml: string, done: (error: Error | null, result: unknown) => void): void;
}
const { Parser } = require('xml2js') as { Parser: new () => XmlParser };

/** An XML file as Expo's config plugins see it (xml2js: attributes under `$`, text under `_`). */
export function parseXml(xml: string): unknown {
  let parsed: unknown;
  let failure: Error | null = null;
  new Parser().parseString(xml, (error, result) => {
    failure = error;
    parsed = result;
  });
  if (failure !== null) throw failure;
  return parsed;
}

/** An element as xml2js gives it. */
export interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/** The children of node named name (none when it has none); xml2js gives the root element alone, the rest in lists. */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const found = node?.[name];
  if (Array.isArray(found)) return found as XmlNode[];
  return typeof found === 'object' && found !== null ? [found as XmlNode] : [];
}

/** Follows a path of child names, taking the first child at each step. */
export function descend(node: XmlNode | undefined, ...names: string[]): XmlNode | undefined {
  return names.reduce<XmlNode | undefined>((at, name) => children(at, name)[0], node);
}

/** The text of an element: xml2js gives a bare string for one without attributes. */
export function textOf(node: XmlNode | string | undefined): string | undefined {
  return typeof node === 'string' ? node : node?._;
}
