// Reading a 1,000-post "/postList" reply into PostListResponse against JSON.parse of the same text.
import { PostListResponse } from '../../src/models/post_model';
import { buildServer } from '../../dev/server/server';
import { servicePosts, signIn } from '../support/feed_page';

/**
 * Fetches the posts from a server, closes it, and then times two ways of reading one text in the
 * same process. The two are timed in turn within each round, so a slow spell of the machine tends
 * to touch both. Medians keep a few slow rounds from deciding the ratio.
 */
const ROUNDS = 30;

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper middle value:
 * index 15 of 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Subtracts as bigint nanoseconds before converting, so no precision is lost, then divides by 1e6
 * for milliseconds.
 */
function timed(run: () => void): number {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

(async () => {
  const server = await buildServer();
  const { token } = await signIn(server);
  const posts = await servicePosts(server, token, 1000);
  await server.close();
  // The posts are written twice, under `reels` and under `pagination.data`, so the text holds
  // 2,000 post objects.
  const text = JSON.stringify({ status: true, message: 'Posts fetched successfully', reels: posts, gallary: [], pagination: { current_page: 1, data: posts, per_page: 1000, total: 1000, has_next: false } });
  // Adding up lengths uses each result, so the engine can't drop the parsing as dead work.
  let sink = 0;
  // Warm both paths up before measuring.
  for (let round = 0; round < 5; round += 1) sink += PostListResponse.fromJson(JSON.parse(text)).reels.length;
  const plain: number[] = [];
  const records: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(timed(() => (sink += (JSON.parse(text) as { reels: unknown[] }).reels.length)));
    records.push(timed(() => (sink += PostListResponse.fromJson(JSON.parse(text)).reels.length)));
  }
  const ratio = median(records) / median(plain);
  console.log(`post list parse (${(text.length / 1024).toFixed(0)} KB, 1,000 posts): JSON.parse ${median(plain).toFixed(1)} ms, into PostListResponse ${median(records).toFixed(1)} ms → ${ratio.toFixed(2)}× (goal ≤ 1.5×) ${ratio <= 1.5 ? 'ok' : 'OVER'}${sink < 0 ? '' : ''}`);
})();
