/*
 * Draws the genre tab against scripted server answers and checks what shows, what is alerted and
 * what the host is told. renderMixes mounts the tab inside a host that keeps genres in state,
 * waits for the first load to settle, and returns a log of callback calls beside the environment's
 * services and requests. A test passes a ready answer, a function asked anew at each request, or a
 * promise it resolves by hand to look at the screen in between.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import type { FetchResult, GenreRecord } from '../content';
import { MixesTab, type MixesTabProps } from './MixesTab';
import { createTestEnvironment as createEnvironment } from '../environment/testing';
import { genresAnswer } from './testContent';

const house = { _id: 'g1', name: 'House', image: 'http://127.0.0.1/house.png' };
const techno = { _id: 'g2', name: 'Techno', image: 'http://127.0.0.1/techno.png' };
const disco = { _id: 'g3', name: 'Disco', image: 'http://127.0.0.1/disco.png' };

// The home screen's side of the tab: it keeps the genres the tab reports and hands them back.
function KeepingHost({
  kept,
  tab,
}: {
  kept: GenreRecord[];
  tab: (genres: GenreRecord[], keep: (g: GenreRecord[]) => void) => React.ReactElement;
}) {
  // The kept list only seeds this state. The host stays mounted when the tab goes, so genres it
  // was handed survive until the next showing.
  const [genres, setGenres] = useState(kept);
  return tab(genres, setGenres);
}

type Answer = FetchResult | Promise<FetchResult>;

async function renderMixes(
  answer: Answer | (() => Answer),
  props: Partial<MixesTabProps> = {},
  kept: GenreRecord[] = [],
) {
  const environment = createEnvironment(typeof answer === 'function' ? answer : () => answer);
  const env = { services: environment.services, requests: environment.requests, environment };
  const calls: unknown[][] = [];
  // The spread comes last, so a test's props win over these defaults. With isDataAvialable true by
  // default, the Home button is absent unless a test turns it off.
  const tab = (genres: GenreRecord[], keep: (g: GenreRecord[]) => void) => (
    <MixesTab
      sideMenuData={genres}
      keepGenresCallBack={(loaded) => {
        calls.push(['kept', loaded.map((genre) => genre.name)]);
        keep(loaded);
      }}
      tapOnGenreCallBack={(genre) => calls.push(['genre', genre.name])}
      showSearchScreenCallBack={() => calls.push(['search'])}
      showHideFooterCallBack={(show) => calls.push(['footer', show])}
      tapOnHomeCallBack={() => calls.push(['home'])}
      isDataAvialable
      {...props}
    />
  );
  const view = (shown: boolean) => (
    <AppEnvironmentProvider value={env.environment}>
      <KeepingHost kept={kept} tab={(genres, keep) => (shown ? tab(genres, keep) : <></>)} />
    </AppEnvironmentProvider>
  );
  const utils = render(view(true));
  // An empty async act lets a ready answer settle and its state changes draw before the test
  // looks. A promise still pending stays pending, so the spinner remains.
  await act(async () => {});
  // The tab goes (another tab was chosen) and is drawn anew, while the host keeps its genres.
  const showAgain = async () => {
    // The first redraw swaps the tab for an empty fragment, which unmounts it; the second mounts a
    // new one, whose effect loads again.
    utils.rerender(view(false));
    utils.rerender(view(true));
    await act(async () => {});
  };
  return { ...env, calls, showAgain, ...utils };
}

/**
 * Names come in drawing order, so comparing whole arrays also checks that the header stands before
 * the banner and the tiles. With no buttons the result is an empty array, not an error.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
}

describe('MixesTab', () => {
  // The fade-in runs on timers; holding them keeps it from ticking outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, FetchResult, string[]]>([
    ['one genre shows only the banner', genresAnswer([house]), ['Search', 'House']],
    [
      'a first genre without picture shows no banner but the grid',
      genresAnswer([{ ...house, image: null }, techno, disco]),
      ['Search', 'Techno', 'Disco'],
    ],
    ['an empty list shows only the header', genresAnswer([]), ['Search']],
    ['no answer leaves only the header', { ok: false }, ['Search']],
  ])('%s', async (_name, answer, names) => {
    const { services } = await renderMixes(answer);
    // In the picture-less case House is missing altogether: as first genre it is taken for the
    // banner, and it does not fall back into the grid.
    expect(buttonNames()).toEqual(names);
    expect(screen.queryByTestId('genres-loading')).toBeNull();
    expect(services.alert.shown).toEqual([]);
  });

  it('keeps the spinner while the genres are on their way and stops it when the request fails', async () => {
    // The promise runs its executor at once, so answer is already assigned when the test calls it;
    // the exclamation mark tells TypeScript so.
    let answer!: (result: FetchResult) => void;
    await renderMixes(new Promise<FetchResult>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('genres-loading')).toBeTruthy();
    await act(async () => answer({ ok: false }));
    expect(screen.queryByTestId('genres-loading')).toBeNull();
  });

  it('alerts the server message on another status and stays empty', async () => {
    const { services } = await renderMixes({ ok: true, status: 500, body: { message: 'Genres are resting' } });
    expect(services.alert.current?.message).toBe('Genres are resting');
    services.alert.press('OK');
    expect(buttonNames()).toEqual(['Search']);
  });

  describe('the genres last loaded', () => {
    it.each<[string, FetchResult, string[]]>([
      ['no answer', { ok: false }, []],
      ['a refusal', { ok: true, status: 500, body: { message: 'Genres are resting' } }, ['Genres are resting']],
      ['a 200 with an empty list', genresAnswer([]), []],
    ])('stay on screen after %s', async (_name, answer, alerts) => {
      // The third argument seeds the host as if an earlier load had succeeded, so this load's
      // result meets a list already on screen.
      const { services, calls } = await renderMixes(answer, {}, [house, techno, disco]);
      expect(buttonNames()).toEqual(['Search', 'House', 'Techno', 'Disco']);
      expect(screen.queryByTestId('genres-loading')).toBeNull();
      expect(services.alert.shown.map((alert) => alert.message)).toEqual(alerts);
      // An empty log shows that neither a failure nor an empty list is reported, so the host's
      // genres cannot be overwritten by one.
      expect(calls).toEqual([]);
    });

    it('show while the tab asks again, and a good answer takes their place and is kept', async () => {
      let answer!: (result: FetchResult) => void;
      const { calls } = await renderMixes(new Promise<FetchResult>((resolve) => (answer = resolve)), {}, [house]);
      expect(buttonNames()).toEqual(['Search', 'House']);
      expect(screen.getByTestId('genres-loading')).toBeTruthy();
      await act(async () => answer(genresAnswer([techno, disco])));
      expect(buttonNames()).toEqual(['Search', 'Techno', 'Disco']);
      // The report carries the whole list, banner genre first, and comes once.
      expect(calls).toEqual([['kept', ['Techno', 'Disco']]]);
    });

    it('come back with the tab when the server has gone since, and every showing asks again', async () => {
      // The function passed below reads this variable at each request, so changing it later
      // changes only the answers that follow.
      let reply = genresAnswer([house, techno]);
      const { requests, showAgain } = await renderMixes(() => reply);
      expect(buttonNames()).toEqual(['Search', 'House', 'Techno']);
      reply = { ok: false };
      await showAgain();
      expect(buttonNames()).toEqual(['Search', 'House', 'Techno']);
      // One request per mount: the kept genres spare the listener an empty screen, not the server
      // a question.
      expect(requests).toHaveLength(2);
    });
  });

  it('hands the tapped banner or tile genre on, and shows a spinner on tiles while their pictures load', async () => {
    const { calls } = await renderMixes(genresAnswer([house, techno, disco]));
    // Three genres make one banner and two tiles. No image event fires here, so both tiles still
    // wait for their pictures.
    expect(screen.getAllByTestId('tile-loading')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'House' }));
    fireEvent.press(screen.getByRole('button', { name: 'Disco' }));
    // The log also holds the 'kept' entry of the load, so only the genre taps are compared.
    expect(calls.filter(([kind]) => kind === 'genre')).toEqual([
      ['genre', 'House'],
      ['genre', 'Disco'],
    ]);
  });

  it('hides the footer before opening search, and offers home only while nothing is loaded', async () => {
    const { calls } = await renderMixes(genresAnswer([]), { isDataAvialable: false });
    expect(buttonNames()).toEqual(['Home', 'Search']);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // The order matters: the footer is hidden first, then search opens. No 'kept' entry appears,
    // as the answer was an empty list.
    expect(calls).toEqual([['footer', false], ['search'], ['home']]);
  });

  it('ignores an answer that arrives after the tab closed', async () => {
    let answer!: (result: FetchResult) => void;
    const { services, unmount } = await renderMixes(new Promise<FetchResult>((resolve) => (answer = resolve)));
    unmount();
    // A status of 500 with a message would raise an alert on an open tab, so an empty alert list
    // proves the answer was dropped.
    await act(async () => answer({ ok: true, status: 500, body: { message: 'late' } }));
    expect(services.alert.shown).toEqual([]);
  });

  it('fades in over 200 ms', async () => {
    const { toJSON } = await renderMixes(genresAnswer([]));
    // The fading view is the root of the drawn tree, and each call reads the tree afresh, so the
    // same helper follows the opacity over time.
    const opacityOf = () => (toJSON() as unknown as { props: { style: { opacity: number } } }).props.style.opacity;
    expect(opacityOf()).toBe(0);
    await act(async () => jest.advanceTimersByTime(100));
    // Halfway through, only the open range is checked, so the test does not depend on the easing
    // curve.
    expect(opacityOf()).toBeGreaterThan(0);
    expect(opacityOf()).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the 200 ms of the fade, so the last frame has surely run.
    await act(async () => jest.advanceTimersByTime(150));
    expect(opacityOf()).toBe(1);
  });
});
