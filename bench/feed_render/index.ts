// Post cards built with 500 posts loaded against 10, each list counted apart: the feed's own cards while it shows, and
// the cards of the Profile tab, which the shell keeps built but hidden beside the feed. A virtualised list builds only
// what is near its screen, shown or not.
import { cardsIn, openFeed } from '../support/feed_page';

interface Counts {
  feed: number;
  hiddenProfile: number;
}

async function cardsWith(count: number): Promise<Counts> {
  const feed = await openFeed(count);
  try {
    return { feed: await cardsIn(feed.page, 'Feed tab'), hiddenProfile: await cardsIn(feed.page, 'Profile tab') };
  } finally {
    await feed.close();
  }
}

function line(label: string, many: number, few: number): string {
  const ratio = many / few;
  return `${label}: ${many} with 500 posts, ${few} with 10 → ${ratio.toFixed(2)}× (goal ≤ 1.5×) ${ratio <= 1.5 ? 'ok' : 'OVER'}`;
}

(async () => {
  const few = await cardsWith(10);
  const many = await cardsWith(500);
  console.log(line('feed cards rendered', many.feed, few.feed));
  console.log(line('hidden Profile tab cards rendered', many.hiddenProfile, few.hiddenProfile));
})();
