/*
 * Pins down the naming rules for files kept on a phone and the sorting of failure messages into
 * kinds, for the phone and the browser. The names are compared in full, because a changed rule
 * would no longer find files saved under the old one.
 */
import { webFailure } from './cacheStorage';
import { keptFileName, linkExtension, nativeFailure, safeFileStem, stemOf } from './fileRules';

describe('kept file names', () => {
  it.each([
    ['plain', '64f1c0ffee', '64f1c0ffee'],
    ['a parent step', '../x', '_2e_2e_2fx'],
    ['only dots', '..', '_2e_2e'],
    ['a separator', 'a/b', 'a_2fb'],
    ['a backslash', 'a\\b', 'a_5cb'],
    ['unicode', 'mix-é♫', 'mix-_c3_a9_e2_99_ab'],
    ['an underscore, which escapes itself', 'a_2fb', 'a_5f2fb'],
    ['empty', '', '_'],
  ])('%s: %j is named %j', (_, id, stem) => {
    // Each escaped byte is "_" and two hex digits: "../x" gives 2e, 2e and 2f. The underscore is
    // escaped too, or 'a/b' and 'a_2fb' would share a name.
    expect(safeFileStem(id)).toBe(stem);
    expect(stem).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('keeps long ids apart and within the length a file system allows', () => {
    const long = 'x'.repeat(300);
    const stems = [long, `${long}y`, 'x'.repeat(120)].map(safeFileStem);
    expect(new Set(stems).size).toBe(3);
    // The long ids keep 104 characters, then "_" and 16 hash digits: 121. The id of exactly 120
    // stays whole.
    expect(stems.map((stem) => stem.length)).toEqual([121, 121, 120]);
  });

  it.each([
    ['http://host/media/audio/m1.wav', 'wav'],
    ['http://host/a/b.MP3?token=1.2#t=3', 'mp3'],
    ['http://host/stream', ''],
    ['http://host.example/', ''],
    ['http://host/file.toolongext', ''],
  ])('the extension of %s is %j', (link, extension) => {
    // Only the part after the last slash counts, so a dot in the host is no extension, and more
    // than five characters do not qualify.
    expect(linkExtension(link)).toBe(extension);
  });

  it('names a file by its stem and extension, and finds the stem again', () => {
    expect(keptFileName('../x', 'http://host/a.wav')).toBe('_2e_2e_2fx.wav');
    expect(keptFileName('m1', 'http://host/live')).toBe('m1');
    // Escaped stems hold no dot, so cutting at the first one gives back the whole stem.
    expect(stemOf('_2e_2e_2fx.wav')).toBe('_2e_2e_2fx');
  });
});

describe('what a failure means', () => {
  it.each([
    ['Unable to download a file: response has status: 404', 'refused'],
    ['Unable to download a file: response has status 503', 'refused'],
    ['server returned HTTP 500', 'refused'],
    ['write failed: ENOSPC (No space left on device)', 'space'],
    ['The operation couldn’t be completed. Not enough space', 'space'],
    ['Unable to resolve host "media.test"', 'network'],
    ['The Internet connection appears to be offline.', 'network'],
  ])('on a phone, %j is %s', (message, failure) => {
    expect(nativeFailure(new Error(message))).toBe(failure);
  });

  it('in the browser, a refused write is a want of space and anything else a network failure', () => {
    expect(webFailure({ name: 'QuotaExceededError', message: 'quota' })).toBe('space');
    expect(webFailure(new TypeError('Failed to fetch'))).toBe('network');
    expect(webFailure(null)).toBe('network');
  });
});
