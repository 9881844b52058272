/*
 * Checks that log lines reach the console and the listeners only when the development flag is on,
 * and that errorText copes with values that resist conversion to text.
 */
import { addLogListener, debugLog, errorText } from '@/core/log';

const build = globalThis as unknown as { __DEV__: boolean };
const LINE = 'Login Payload: { username: aarav.jain@umbrali.app }';

afterEach(() => {
  build.__DEV__ = true;
  jest.restoreAllMocks();
});

test.each([
  ['a development build', true, [LINE]],
  ['a release build', false, []],
])('%s (__DEV__ %s) writes %j to the console and its listeners', (_build, development, expected) => {
  build.__DEV__ = development;
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const worker = process.env.JEST_WORKER_ID;
  // Outside jest, the way the phone runs it.
  delete process.env.JEST_WORKER_ID;
  const heard: string[] = [];
  const stop = addLogListener((line) => heard.push(line));
  try {
    debugLog(LINE);
  } finally {
    stop();
    process.env.JEST_WORKER_ID = worker;
  }
  expect(printed.mock.calls.map(([line]) => line as string)).toEqual(expected);
  expect(heard).toEqual(expected);
});

test('an error value that neither JSON nor String can write still gives a text', () => {
  expect(errorText({ toString: 1 })).toBe('{"toString":1}');
  // JSON cannot write a BigInt, and String fails because toString is a number here, not a
  // function, so the text must come from a further fallback.
  expect(errorText({ toString: 1, size: BigInt(1) })).toBe('[object Object]');
});
