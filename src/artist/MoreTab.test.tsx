/*
 * Exercises the menu tab, its social page and its contact page through the buttons a user presses.
 * Each test renders the tab with renderMore, presses buttons by their accessible name, and then
 * reads either the recorded callback calls or the services the render returns, such as opened
 * links, alerts and banners. The three groups run on fake timers, so the fade moves only as far as
 * a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Profile } from '../content';
import { MoreTab, type MoreTabProps } from './MoreTab';
import { PROFILE, answer, renderWithServer } from './testSetup';

const CONTACT = { data: { email: 'book@djk.example', phone: '+15550100', supportEmail: 'help@djk.example' } };

/**
 * The given props are spread last, so they win over the defaults, the recording callbacks
 * included. The contact argument is the reply for the contact path.
 */
async function renderMore(
  profileData: Partial<Profile> = PROFILE,
  props: Partial<MoreTabProps> = {},
  contact = answer(CONTACT),
) {
  // The callbacks share one list, so it also keeps the order of calls between them: a footer call
  // followed by a side handle call is told apart from the reverse.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const utils = await renderWithServer(
    <MoreTab
      profileData={profileData}
      showMusicPlayer={false}
      isDataAvialable
      showHideFooterCallBack={record('footer')}
      showHideSideMenuButtonCallBack={record('sideHandle')}
      tapOnPhotoCallBack={record('photos')}
      tapOnVideoScreenCallBack={record('videos')}
      showSearchScreenCallBack={record('search')}
      tapOnHomeCallBack={record('home')}
      playMusicCallBack={record('play')}
      {...props}
    />,
    { 'profile/web/contact-us': contact },
  );
  return { ...utils, calls };
}

/**
 * The async act gives promises started by the press, such as opening a link or asking the server,
 * a chance to settle before the test reads the outcome. getByRole throws unless exactly one button
 * carries the name, so a press cannot silently miss.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('MoreTab menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // isDataAvialable is true by default in renderMore and is turned off here, because the Home icon
  // is drawn on its negation. The ten names are two from the header plus the eight rows.
  it('lists the eight rows in order under a header with search, and home only while nothing is loaded', async () => {
    await renderMore(PROFILE, { isDataAvialable: false });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Search',
      'Bio',
      'Videos',
      'Photos',
      'Downloads',
      'Social',
      'Privacy Policy',
      'Terms & Conditions',
      'Contact Us',
    ]);
  });

  // Videos and Photos leave the switch of screen to the parent, while Social and Contact Us change
  // the page inside the tab and only ask for the footer to be hidden. The whole list is compared,
  // so an extra call fails too.
  it.each<[string, unknown[][]]>([
    ['Videos', [['videos', true]]],
    ['Photos', [['photos', true]]],
    ['Social', [['footer', false]]],
    ['Contact Us', [['footer', false]]],
  ])('"%s" asks the home screen for %j', async (label, expected) => {
    const { calls } = await renderMore();
    await press(label);
    expect(calls).toEqual(expected);
  });

  // These addresses have to equal privacyUrl and termsUrl of PROFILE in the test setup.
  it.each<[string, string]>([
    ['Privacy Policy', 'https://djk.example/privacy'],
    ['Terms & Conditions', 'https://djk.example/terms'],
  ])('"%s" opens the profile address in the browser', async (label, url) => {
    const { services } = await renderMore();
    await press(label);
    expect(services.linking.opened).toEqual([url]);
  });

  // The same answer the social rows give: a row that opens nothing says so.
  it.each<[string, Partial<Profile>]>([
    ['no profile at all', {}],
    ['a script address', { ...PROFILE, privacyUrl: 'javascript:alert(1)', termsUrl: 'javascript:alert(1)' }],
    ['null addresses', { ...PROFILE, privacyUrl: null, termsUrl: null }],
    ['addresses without a scheme', { ...PROFILE, privacyUrl: 'www.djk.example', termsUrl: 'djk.example/terms' }],
    ['numbers', { ...PROFILE, privacyUrl: 7, termsUrl: 8 } as unknown as Partial<Profile>],
  ])('privacy and terms with %s give "Link is not valid." and open nothing', async (_name, profile) => {
    const { services } = await renderMore(profile);
    for (const label of ['Privacy Policy', 'Terms & Conditions']) {
      await press(label);
      expect(services.alert.current?.message).toBe('Link is not valid.');
      // Dismissed before the next row is pressed, so the second message cannot be the first alert
      // still showing. The shown list keeps dismissed alerts, hence two at the end.
      services.alert.press('OK');
    }
    expect(services.alert.shown).toHaveLength(2);
    expect(services.linking.opened).toEqual([]);
  });

  // Only null and undefined count as a missing bio. An empty string is a bio, which the next test
  // covers.
  it.each<[string, Partial<Profile>]>([
    ['no profile at all', {}],
    ['a null bio', { ...PROFILE, bio: null }],
  ])('"Bio" with %s alerts that the bio is not available', async (_name, profile) => {
    const { services } = await renderMore(profile);
    await press('Bio');
    expect(services.alert.current?.message).toBe('Bio is not available at the moment, Please try again later.');
    expect(screen.queryByText('Biography')).toBeNull();
  });

  it('"Bio" opens the biography sheet, empty bio included, and "Close" closes it', async () => {
    await renderMore(PROFILE);
    await press('Bio');
    expect(screen.getByText('Biography')).toBeTruthy();
    expect(screen.getByText(PROFILE.bio as string)).toBeTruthy();
    await press('Close');
    expect(screen.queryByText('Biography')).toBeNull();

    // The second half needs a fresh tab with another profile: an empty bio must still open the
    // sheet and raise no alert.
    screen.unmount();
    const { services } = await renderMore({ ...PROFILE, bio: '' });
    await press('Bio');
    expect(screen.getByText('Biography')).toBeTruthy();
    expect(services.alert.shown).toEqual([]);
  });

  it('fades in over 200 ms', async () => {
    await renderMore();
    // A function, not a value: the style has to be read again after each move of the clock.
    const opacity = () => screen.getByTestId('more-tab').props.style.opacity;
    expect(opacity()).toBe(0);
    // One millisecond short of the 200 the picture is nearly opaque but not done, so a shorter
    // fade fails here; the last millisecond then catches a longer one.
    await act(async () => jest.advanceTimersByTime(199));
    expect(opacity()).toBeGreaterThan(0.9);
    expect(opacity()).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
  });
});

describe('SocialScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens each row's profile address, sets the child-safe ads and draws the Android banner", async () => {
    const { services } = await renderMore();
    await press('Social');
    // MoreTab sets up no ads itself; the call comes from the social page as it opens.
    expect(services.ads.configureCount).toBe(1);
    for (const label of ['Website', 'Instagram', 'Facebook', 'Twitter', 'Brenlo', 'SoundCloud']) await press(label);
    // Compared as an ordered list, so a row wired to another row's field fails even if each
    // address is opened once. The profile field is spelled twiter, while the row is labelled
    // Twitter.
    expect(services.linking.opened).toEqual([
      PROFILE.website,
      PROFILE.instagram,
      PROFILE.facebook,
      PROFILE.twiter,
      PROFILE.brenlo,
      PROFILE.soundcloud,
    ]);
    // The page passes androidUnitEverywhere to the banner, so this unit is expected without
    // setting a platform.
    expect(services.ads.banners.map((b) => b.unitId)).toEqual(['ca-app-pub-3940256099942544/6300978111']);
  });

  // Three different reasons to refuse: no value, a scheme that is not a web one, and a web scheme
  // with an empty host. A mailto: address is refused here, although the contact page opens such
  // addresses on purpose.
  it.each<[string, Partial<Profile>]>([
    ['missing', { ...PROFILE, twiter: null }],
    ['not a web address', { ...PROFILE, twiter: 'mailto:x@djk.example' }],
    ['without a host', { ...PROFILE, twiter: 'https:///path' }],
  ])('a Twitter address that is %s gives "Link is not valid."', async (_name, profile) => {
    const { services } = await renderMore(profile);
    await press('Social');
    await press('Twitter');
    expect(services.alert.current?.message).toBe('Link is not valid.');
    expect(services.linking.opened).toEqual([]);
  });

  it('back shows the menu and the footer and hides the side handle; no banner while the player shows', async () => {
    const { calls, services } = await renderMore(PROFILE, { showMusicPlayer: true });
    await press('Social');
    expect(services.ads.banners).toEqual([]);
    await press('Back');
    // The first entry comes from opening the page, the other two from going back: the footer
    // returns and the side handle is hidden.
    expect(calls).toEqual([
      ['footer', false],
      ['footer', true],
      ['sideHandle', false],
    ]);
    expect(screen.getByRole('button', { name: 'Bio' })).toBeTruthy();
  });
});

describe('contact page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the contact record as it opens and opens mailto: and tel: addresses', async () => {
    const { services, env } = await renderMore();
    await press('Contact Us');
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/profile/web/contact-us']);
    expect(services.ads.configureCount).toBe(1);
    // getByText throws on two matches, so this also shows that the menu row of the same name is
    // gone and only the page's title is left.
    expect(screen.getByText('Contact Us')).toBeTruthy();
    for (const label of ['Bookings (Email)', 'Bookings (Phone)', 'Support (Email)']) await press(label);
    expect(services.linking.opened).toEqual(['mailto:book@djk.example', 'tel:+15550100', 'mailto:help@djk.example']);
  });

  // The record lacks both e-mail fields, so two of the three presses must add nothing. The phone
  // goes into the address as it came, spaces included: "+1 555 0100" gives "tel:+1 555 0100".
  it('with the phone only, the e-mail buttons do nothing', async () => {
    const { services } = await renderMore(PROFILE, {}, answer({ data: { phone: '+1 555 0100' } }));
    await press('Contact Us');
    for (const label of ['Bookings (Email)', 'Bookings (Phone)', 'Support (Email)']) await press(label);
    expect(services.linking.opened).toEqual(['tel:+1 555 0100']);
  });

  it('alerts the server message on another status and its buttons do nothing', async () => {
    const { services } = await renderMore(PROFILE, {}, answer({ message: 'Contact is resting' }, 500));
    await press('Contact Us');
    expect(services.alert.current?.message).toBe('Contact is resting');
    // The alert is closed first, then a contact button is tried: after a failed answer there is no
    // phone to call.
    services.alert.press('OK');
    await press('Bookings (Phone)');
    expect(services.linking.opened).toEqual([]);
  });

  it('draws the banner of the platform only while the player is hidden', async () => {
    const { services } = await renderMore();
    await press('Contact Us');
    expect(services.ads.banners).toHaveLength(1);
    // The first tree is removed before a second tab is rendered with the player showing from the
    // start, each render having its own services to count banners in.
    screen.unmount();
    const hidden = await renderMore(PROFILE, { showMusicPlayer: true });
    await press('Contact Us');
    expect(hidden.services.ads.banners).toEqual([]);
  });
});
