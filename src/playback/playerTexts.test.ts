/*
 * Checks the texts and pictures the player shows for its states: the title line, the item's
 * picture, the lyrics or tracklist sheet, and the banner slides. Each table starts from a plain
 * input and changes little per case, so the case name tells which rule decides.
 */
import { carouselSlides, playerImage, playerTitle } from './playerTexts';
import { textSheetContent } from '../content';

const song = { _id: 's1', name: 'Night Drive', artist: 'Mara', image: 'http://127.0.0.1/s1.png' };

describe('playerTitle', () => {
  // Several cases would satisfy more than one rule, which pins the order: live comes before the
  // loader, and an empty play list gives the welcome even though a record is still passed.
  it.each([
    ['live wins over the loader', { isLiveMusicSelected: true, showLoader: true }, 'DJ Kestrova Radio'],
    ['loading', { showLoader: true }, 'Loading...'],
    ['artist and name', {}, 'Mara - Night Drive'],
    ['artist null shows the name alone', { nowPlayingData: { ...song, artist: null } }, 'Night Drive'],
    ['no artist field shows the name alone', { nowPlayingData: { _id: 's1', name: 'Night Drive' } }, 'Night Drive'],
    ['no _id shows the name alone', { nowPlayingData: { name: 'Night Drive', artist: 'Mara' } }, 'Night Drive'],
    ['a record without name shows only the prefix', { nowPlayingData: { _id: 's1', artist: 'Mara' } }, 'Mara - '],
    ['welcome with nothing loaded', { playerData: [] }, 'Welcome to the DJ Kestrova App'],
  ])('%s', (_name, change, expected) => {
    // The change is spread over a loaded song that is neither live nor loading.
    expect(
      playerTitle({
        isLiveMusicSelected: false,
        showLoader: false,
        playerData: [song],
        nowPlayingData: song,
        ...change,
      }),
    ).toBe(expected);
  });
});

describe('playerImage', () => {
  // While the loader shows, the song's own picture gives way to an empty string, not to the
  // default; an empty or absent image does get the default.
  it.each([
    [false, song, 'http://127.0.0.1/s1.png'],
    [true, song, ''],
    [false, { ...song, image: '' }, 'http://127.0.0.1/default.png'],
    [false, {}, 'http://127.0.0.1/default.png'],
  ])('loader %s', (showLoader, item, expected) => {
    expect(playerImage(showLoader, item, 'http://127.0.0.1/default.png')).toBe(expected);
  });
});

describe('textSheetContent', () => {
  // Having a lyrics field decides the type, whatever it holds: an empty or null one still gives
  // LYRICS with an empty text, even beside a filled tracklist.
  it.each([
    ['a lyrics field wins, even empty', { lyrics: '', track_decription: '1. Intro' }, 'LYRICS', ''],
    ['lyrics null counts as missing', { lyrics: null }, 'LYRICS', ''],
    ['lyrics', { lyrics: 'la la' }, 'LYRICS', 'la la'],
    ['tracklist without a lyrics field', { track_decription: '1. Intro' }, 'TRACKLIST', '1. Intro'],
    ['neither', {}, 'TRACKLIST', ''],
  ])('%s', (_name, item, type, text) => {
    const content = textSheetContent(item);
    expect([content.type, content.text]).toEqual([type, text]);
    // The message follows the type and is set even when there is a text to show.
    expect(content.unavailable).toBe(type === 'LYRICS' ? 'Lyrics not available' : 'Tracklist not available');
  });
});

describe('carouselSlides', () => {
  // By default an item from the list is playing; each case below turns one flag.
  const base = {
    isDataAvailable: true,
    isLiveMusicSelected: false,
    isLoading: false,
    trackImage: 'item.png',
    musicPageSlider: [{ image: 'page.png', link: 'http://127.0.0.1/page' }],
    coverArt: [{ image: 'landing.png' }],
  };
  // The order of the images counts, as the item's picture must come before the page banners.
  // Loading gives no slides at all instead of falling back to the landing ones.
  it.each([
    ['the item leads the page banners', {}, ['item.png', 'page.png']],
    ['empty while an item is being started', { isLoading: true }, []],
    ['landing banners while live', { isLiveMusicSelected: true }, ['landing.png']],
    ['landing banners with nothing loaded', { isDataAvailable: false }, ['landing.png']],
  ])('%s', (_name, change, images) => {
    expect(carouselSlides({ ...base, ...change }).map((s) => s.image)).toEqual(images);
  });
});
