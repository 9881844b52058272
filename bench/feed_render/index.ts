// Post cards rendered with 500 posts loaded against 10: a virtualised feed renders only what is near the screen.
import { openFeed, renderedCards } from '../support/feed_page';

async function cardsWith(count: number): Promise<number> {
  const feed = await openFeed(count);
  try {
    return await renderedCards(feed.page);
  } finally {
    await feed.close();
  }
}

(async () => {
  const few = await cardsWith(10);
  const many = await cardsWith(500);
  const ratio = many / few;
  console.log(`feed cards rendered: ${many} with 500 posts, ${few} with 10 → ${ratio.toFixed(2)}× (goal ≤ 1.5×) ${ratio <= 1.5 ? 'ok' : 'OVER'}`);
})();
