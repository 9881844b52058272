/*
 * Exercises the optimistic update runner through a like toggle on a MobX observable item. Each
 * test builds a change with likeChange, runs it under a key such as 'p1', and checks both the
 * outcome ('confirmed', 'reverted' or 'ignored') and the item's final fields. Where timing
 * matters, deferred keeps the request open so the item can be inspected before the answer arrives.
 * The key is what counts as busy: a second run on it is ignored until the first settles.
 */
import { observable } from 'mobx';

import { OptimisticUpdates, type OptimisticChange } from '../optimistic_update';

interface Item {
  liked: boolean;
  count: number;
}

/** A like as every list makes it: flip at once, send, take the answer or put the flip back. */
function likeChange(item: Item, send: () => Promise<Item | undefined | false | null>): OptimisticChange<Item, Item> {
  return {
    apply: () => {
      // A plain copy taken before the flip; holding the observable itself would let the edits
      // below change what revert restores.
      const before = { ...item };
      item.liked = !item.liked;
      // The flip has already happened here, so the new value picks the sign: from false and 4 it
      // gives true and 5.
      item.count += item.liked ? 1 : -1;
      return before;
    },
    send,
    confirm: (answer) => Object.assign(item, answer),
    revert: (before) => Object.assign(item, before),
  };
}

function deferred<T>() {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('the change shows before the request is answered, and the answer then holds', async () => {
  const item = observable({ liked: false, count: 4 });
  const answer = deferred<Item>();
  const updates = new OptimisticUpdates();
  // Not awaited, so the next two checks see the item while the request is still open.
  const outcome = updates.run('p1', likeChange(item, () => answer.promise));
  expect(item).toEqual({ liked: true, count: 5 });
  expect(updates.isPending('p1')).toBe(true);
  answer.resolve({ liked: true, count: 9 });
  await expect(outcome).resolves.toBe('confirmed');
  expect(item).toEqual({ liked: true, count: 9 });
  expect(updates.isPending('p1')).toBe(false);
});

// Each case starts at true and 3, so the flip makes it false and 2, and only a revert brings 3
// back.
test.each<[string, () => Promise<Item | undefined | false | null>]>([
  ['no result', async () => undefined],
  ['null', async () => null],
  ['false', async () => false],
  ['a thrown error', async () => Promise.reject(new Error('offline'))],
])('%s puts the change back', async (_, send) => {
  const item = observable({ liked: true, count: 3 });
  await expect(new OptimisticUpdates().run('p1', likeChange(item, send))).resolves.toBe('reverted');
  expect(item).toEqual({ liked: true, count: 3 });
});

test('a change without confirm keeps the optimistic value on success', async () => {
  const item = observable({ liked: false, count: 0 });
  // The answer (false, 0) differs from the optimistic value (true, 1), so the last check would
  // fail if the answer were written to the item.
  const { confirm: _ignored, ...change } = likeChange(item, async () => ({ liked: false, count: 0 }));
  await new OptimisticUpdates().run('p1', change);
  expect(item).toEqual({ liked: true, count: 1 });
});

test('an answer that cannot be applied puts the change back', async () => {
  const item = observable({ liked: false, count: 0 });
  const change = { ...likeChange(item, async () => ({ liked: true, count: 1 })), confirm: () => { throw new Error('bad answer'); } };
  await expect(new OptimisticUpdates().run('p1', change)).resolves.toBe('reverted');
  expect(item).toEqual({ liked: false, count: 0 });
});

test('a second change of one item while the first is in flight is ignored; other items go ahead', async () => {
  const first = observable({ liked: false, count: 0 });
  const other = observable({ liked: false, count: 0 });
  const answer = deferred<Item>();
  const sent: string[] = [];
  const updates = new OptimisticUpdates();
  const running = updates.run('p1', likeChange(first, () => (sent.push('p1'), answer.promise)));
  // Had the ignored change been applied, the item would be back at false and 0, which the check on
  // first below rules out.
  await expect(updates.run('p1', likeChange(first, async () => (sent.push('p1 again'), first)))).resolves.toBe('ignored');
  await expect(updates.run('p2', likeChange(other, async () => (sent.push('p2'), { liked: true, count: 1 })))).resolves.toBe('confirmed');
  expect(first).toEqual({ liked: true, count: 1 });
  answer.resolve({ liked: true, count: 1 });
  // The key is busy until this run settles; without the wait the last change could still be
  // ignored.
  await running;
  expect(sent).toEqual(['p1', 'p2']);
  // Once answered, the item takes changes again.
  await expect(updates.run('p1', likeChange(first, async () => ({ liked: false, count: 0 })))).resolves.toBe('confirmed');
  expect(first).toEqual({ liked: false, count: 0 });
});
