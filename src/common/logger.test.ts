/*
 * Checks the in-memory record of warnings and errors: how many lines it keeps, when the console is
 * written to as well, and how logged values become text. The record is shared by the whole module
 * and is not emptied between tests, so most checks look only at the newest line. The development
 * flag is a global that tests switch, and it is put back after each one.
 */
import { error, KEPT_LINES, LINE_LIMIT, recentLogLines, warn } from './logger';

const globals = globalThis as { __DEV__?: boolean };
const last = () => recentLogLines()[recentLogLines().length - 1];

describe('kept warning and error lines', () => {
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('keeps the newest lines of both levels and drops the oldest', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (let i = 0; i < KEPT_LINES + 50; i += 1) (i % 2 ? error : warn)(`line ${i}`);
    const lines = recentLogLines();
    expect(lines).toHaveLength(KEPT_LINES);
    expect(lines[0]).toMatch(/ WARN line 50$/);
    expect(lines[lines.length - 1]).toMatch(/ ERROR line 249$/);
  });

  it('keeps them in a release build without writing to the console', () => {
    globals.__DEV__ = false;
    const consoleError = jest.spyOn(console, 'error');
    const consoleWarn = jest.spyOn(console, 'warn');
    error('release fault', 7);
    expect(last()).toMatch(/ ERROR release fault 7$/);
    warn('release warning');
    expect(last()).toMatch(/ WARN release warning$/);
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  it('writes to the console as well in development', () => {
    globals.__DEV__ = true;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new Error('dev fault');
    // The console gets the error object itself, not its text form, so developer tools can still
    // show its whole stack.
    error('drawing', fault);
    expect(consoleError).toHaveBeenCalledWith('drawing', fault);
  });

  describe('turns every value into text without throwing', () => {
    beforeEach(() => {
      globals.__DEV__ = false;
    });

    it('gives an error its name, message and first frame', () => {
      error('caught', new TypeError('no such row'));
      // The message and the first stack frame are joined by a space. Where the stack repeats the
      // message as its first line, that line is skipped, so the text appears once.
      expect(last()).toMatch(/ ERROR caught TypeError: no such row at .*logger\.test\.ts/);
      expect(last()).not.toContain('\n');
    });

    it('cuts a cycle but writes a value shared twice', () => {
      const shared = { id: 1 };
      const cyclic: Record<string, unknown> = { name: 'queue', a: shared, b: shared };
      cyclic.self = cyclic;
      // The cycle is met at three depths: directly, inside an array, and in an object within that
      // array.
      cyclic.list = [cyclic, { back: cyclic }];
      error(cyclic);
      // When b is reached, the path is cut back to the outer object, so the shared record is no
      // longer an ancestor and is written again. The outer object stays on the path throughout, so
      // each return to it is cut.
      expect(last()).toContain(
        '{"name":"queue","a":{"id":1},"b":{"id":1},"self":"[Circular]","list":["[Circular]",{"back":"[Circular]"}]}',
      );
    });

    it.each<[string, unknown, string]>([
      ['a big integer inside an object', { n: BigInt(5) }, '{"n":"5n"}'],
      ['an error inside an object', { cause: new RangeError('late') }, '{"cause":"RangeError: late at '],
      [
        'an object whose toJSON throws',
        {
          toJSON: () => {
            throw new Error('no');
          },
        },
        '[unprintable]',
      ],
      ['undefined', undefined, 'undefined'],
      ['null', null, 'null'],
    ])('%s', (_name, value, text) => {
      expect(() => warn(value)).not.toThrow();
      // Matching a part of the line lets the nested error's row stop before its stack frame, which
      // differs between machines.
      expect(last()).toContain(` WARN ${text}`);
    });
  });

  it('cuts a long line to the limit', () => {
    globals.__DEV__ = false;
    warn('x'.repeat(LINE_LIMIT * 3));
    // The ellipsis counts towards the limit: 1999 characters of the line are kept and the mark
    // makes 2000. The timestamp and level are part of that length too.
    expect(last()).toHaveLength(LINE_LIMIT);
    expect(last().endsWith('x…')).toBe(true);
  });
});
