/*
 * Checks that of several overlapping requests just the newest may apply its reply. run answers
 * true when the reply was applied and false when it was overtaken, cancelled or passed to a
 * failure handler; pending tells whether the newest request is still out. The tests hold replies
 * in deferred promises so they can choose the order of arrival.
 */
import { LatestRequest } from '../latest_request';

/**
 * A Promise runs its executor at once, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('an earlier reply arriving after a later one is dropped, and pending follows the latest request', async () => {
  const lookups = new LatestRequest();
  const applied: string[] = [];
  const india = deferred<string>();
  const nepal = deferred<string>();

  const first = lookups.run(() => india.promise, (value) => applied.push(value));
  const second = lookups.run(() => nepal.promise, (value) => applied.push(value));
  nepal.resolve('states of Nepal');
  await expect(second).resolves.toBe(true);
  expect(lookups.pending).toBe(false);
  india.resolve('states of India');
  await expect(first).resolves.toBe(false);
  expect(applied).toEqual(['states of Nepal']);
  expect(lookups.pending).toBe(false);
});

test('the busy flag stays on while the latest request is out, even when an earlier one finishes first', async () => {
  const lookups = new LatestRequest();
  const early = deferred<number>();
  const late = deferred<number>();
  void lookups.run(() => early.promise, () => undefined);
  const latest = lookups.run(() => late.promise, () => undefined);
  early.resolve(1);
  // Gives the early reply a turn of the microtask queue before the flag is read.
  await Promise.resolve();
  expect(lookups.pending).toBe(true);
  late.resolve(2);
  await latest;
  expect(lookups.pending).toBe(false);
});

// cancel clears pending at once but does not stop the task; its reply still arrives, is not
// applied, and run resolves false. Without a failure handler the error goes to the caller.
test('cancel drops a reply still on its way, and a failing task clears pending and rethrows', async () => {
  const lookups = new LatestRequest();
  const reply = deferred<string>();
  const applied: string[] = [];
  const run = lookups.run(() => reply.promise, (value) => applied.push(value));
  lookups.cancel();
  expect(lookups.pending).toBe(false);
  reply.resolve('late');
  await expect(run).resolves.toBe(false);
  expect(applied).toEqual([]);

  await expect(lookups.run(() => Promise.reject(new Error('offline')), () => undefined)).rejects.toThrow('offline');
  expect(lookups.pending).toBe(false);
});

// With a handler, run resolves false instead of rejecting, for both requests. The overtaken
// failure is dropped, so a stale error cannot show over a newer load.
test('given a failure handler, only the latest request’s failure reaches it', async () => {
  const loads = new LatestRequest();
  const failed: string[] = [];
  const early = deferred<string>();
  const late = deferred<string>();
  const first = loads.run(() => early.promise.then(() => Promise.reject(new Error('overtaken'))), () => undefined, (error) => failed.push(String(error)));
  const second = loads.run(() => late.promise.then(() => Promise.reject(new Error('latest'))), () => undefined, (error) => failed.push(String(error)));
  early.resolve('');
  late.resolve('');
  await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
  expect(failed).toEqual(['Error: latest']);
  expect(loads.pending).toBe(false);
});
