/*
 * Plays sequences of app starts against the rating prompt and checks the stored count, the stored
 * answer, the alerts and the opened store page. One environment stands for one device across its
 * starts, so what an earlier start or button press wrote decides the next one. Timers are fake: a
 * start needs its delay advanced, and a press needs an advance of 0 before its writes can be read.
 */
import { AppMessages } from '../../common';
import { createTestEnvironment, type TestEnvironment } from '../../environment/testing';
import { AppTexts } from '../../content';
import { NO_THANKS_BUTTON, RATE_BUTTON, RATING_DELAY_MS, REMIND_BUTTON, runRatingPrompt } from './ratingPrompt';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Seeds the store before the first start. With nothing given both keys are absent, which reads as
 * a count of 0 and no answer yet.
 */
function setup(stored: Record<string, string> = {}, os: 'ios' | 'android' | 'web' = 'android') {
  const env = createTestEnvironment();
  for (const [key, value] of Object.entries(stored)) env.services.keyValueStore.values.set(key, value);
  env.services.device.os = os;
  env.services.device.isIOS = os === 'ios';
  return env;
}

// One start that passed the version check, up to the rating decision.
async function passStart(env: TestEnvironment) {
  // Not awaited here: the run pauses on a timer that only the next line moves, so waiting for it
  // first would hang.
  const run = runRatingPrompt(env);
  await jest.advanceTimersByTimeAsync(RATING_DELAY_MS);
  await run;
}

const count = (env: TestEnvironment) => env.services.keyValueStore.values.get(AppTexts.LOGIN_COUNT);
const done = (env: TestEnvironment) => env.services.keyValueStore.values.get(AppTexts.IS_RATING_DONE);
const prompts = (env: TestEnvironment) => env.services.alert.shown.filter((a) => a.message === AppMessages.PLEASE_RATE);

describe('rating prompt over a sequence of starts', () => {
  it('counts starts 1 to 10, then prompts on the 11th without changing the count', async () => {
    const env = setup();
    for (let start = 1; start <= 10; start += 1) {
      await passStart(env);
      expect(count(env)).toBe(String(start));
    }
    // Start 10 read "9" and wrote "10". Only a start that reads "10" prompts, which makes it the
    // 11th.
    expect(env.services.alert.shown).toEqual([]);

    const run = runRatingPrompt(env);
    await jest.advanceTimersByTimeAsync(RATING_DELAY_MS - 1);
    expect(env.services.alert.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(env.services.alert.shown).toEqual([
      { title: '', message: AppMessages.PLEASE_RATE, buttons: expect.any(Array), cancelable: false },
    ]);
    expect(env.services.alert.current?.buttons.map((b) => b.text)).toEqual([
      RATE_BUTTON,
      REMIND_BUTTON,
      NO_THANKS_BUTTON,
    ]);
    expect(count(env)).toBe('10');
  });

  it('"Remind Me Later" restarts the count: the prompt returns on the 11th start after it', async () => {
    const env = setup({ [AppTexts.LOGIN_COUNT]: '10' });
    await passStart(env);
    env.services.alert.press(REMIND_BUTTON);
    // A button starts its write without anyone awaiting it; advancing by 0 lets the pending
    // promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(count(env)).toBe('0');
    expect(done(env)).toBeUndefined();

    // From "0", ten starts bring the count back to "10" without a prompt, so the only prompt so
    // far is the one answered above.
    for (let start = 1; start <= 10; start += 1) await passStart(env);
    expect(prompts(env)).toHaveLength(1);
    await passStart(env);
    expect(prompts(env)).toHaveLength(2);
  });

  it.each([
    ['android', RATE_BUTTON, 'true', [AppTexts.PLAYSTORE_LINK]],
    ['web', RATE_BUTTON, 'true', [AppTexts.PLAYSTORE_LINK]],
    ['ios', RATE_BUTTON, 'true', [AppTexts.APPSTORE_LINK]],
    ['android', NO_THANKS_BUTTON, 'false', []],
  ] as const)(
    'on %s, "%s" stores isRatingDone %p, opens %p and ends the prompt for good',
    async (os, button, stored, opened) => {
      const env = setup({ [AppTexts.LOGIN_COUNT]: '10' }, os);
      await passStart(env);
      env.services.alert.press(button);
      await jest.advanceTimersByTimeAsync(0);
      expect(done(env)).toBe(stored);
      expect(env.services.linking.opened).toEqual(opened);

      // A count of "10" would prompt at each of these starts if the stored answer did not end the
      // run first.
      for (let start = 0; start < 15; start += 1) await passStart(env);
      expect(prompts(env)).toHaveLength(1);
      expect(count(env)).toBe('10');
    },
  );

  it('stores "true" before the store page opens', async () => {
    const env = setup({ [AppTexts.LOGIN_COUNT]: '10' });
    const atOpen: (string | undefined)[] = [];
    const open = env.services.linking.open;
    env.services.linking.open = (url) => {
      // Reads the answer at the moment the page opens, so the order of the two steps is checked
      // and not just their result.
      atOpen.push(done(env));
      return open(url);
    };
    await passStart(env);
    env.services.alert.press(RATE_BUTTON);
    await jest.advanceTimersByTimeAsync(0);
    expect(atOpen).toEqual(['true']);
  });

  it('a stored "10" prompts on every start until a button is pressed', async () => {
    const env = setup({ [AppTexts.LOGIN_COUNT]: '10' });
    for (let start = 0; start < 3; start += 1) await passStart(env);
    expect(prompts(env)).toHaveLength(3);
    expect(count(env)).toBe('10');
  });

  // What is stored does not matter, only that something is: the run returns before it waits or
  // writes.
  it.each(['false', 'true', ''])('a stored isRatingDone %p stops it: no prompt, no counting', async (value) => {
    const env = setup({ [AppTexts.LOGIN_COUNT]: '10', [AppTexts.IS_RATING_DONE]: value });
    await passStart(env);
    await passStart(env);
    expect(env.services.alert.shown).toEqual([]);
    expect(count(env)).toBe('10');
  });

  // Text that is not plain digits counts as 0 and is written as 1, while " 7 " is trimmed to 7 and
  // becomes 8. The prompt needs exactly "10", so 11 moves on to 12 without one.
  it.each([
    ['abc', '1'],
    ['-4', '1'],
    ['2.5', '1'],
    [' 7 ', '8'],
    ['11', '12'],
  ])('an unreadable or unusual count %p is written as %p', async (stored, next) => {
    const env = setup({ [AppTexts.LOGIN_COUNT]: stored });
    await passStart(env);
    expect(count(env)).toBe(next);
    expect(env.services.alert.shown).toEqual([]);
  });

  it('a broken store neither throws nor prompts, and a failed write after a press is ignored', async () => {
    const env = setup();
    // A read that throws is logged and taken as null, and a write that throws is only logged, so
    // the run still resolves.
    env.services.keyValueStore.failing = true;
    await expect(passStart(env)).resolves.toBeUndefined();
    expect(env.services.alert.shown).toEqual([]);

    const prompted = setup({ [AppTexts.LOGIN_COUNT]: '10' });
    await passStart(prompted);
    prompted.services.keyValueStore.failing = true;
    prompted.services.alert.press(RATE_BUTTON);
    await jest.advanceTimersByTimeAsync(0);
    // The failed write is caught before the link is opened, so the store page is reached all the
    // same.
    expect(prompted.services.linking.opened).toEqual([AppTexts.PLAYSTORE_LINK]);
  });
});
