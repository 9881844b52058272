/*
 * Runs RecipeService against the demo server and checks the queries and forms it sends, the
 * recipes it reads and the replies it turns down. The demoStandIn helper provides the server, and
 * its callback builds the service that the tests share through one variable. Replies the server
 * would not give by itself are scripted per route. Failures do not throw: reads end in an empty
 * list and writes in false.
 */
import path from 'node:path';

import { ApiClient, FilePart } from '@/services/api_client';
import { RecipeService } from '@/services/recipe_service';
import { demoStandIn } from '@/test_support/stand_in';

import { seedRecipes } from '../../../dev/server/seed/recipes';

const VIDEO = path.resolve(__dirname, '../../../dev/server/seed/media/posts/clip_2.mp4');

let service: RecipeService;

const standIn = demoStandIn(() => {
  // The callback uses standIn, which has no value until demoStandIn has returned. It therefore has
  // to run later, from a test hook, and not during the call itself.
  service = new RecipeService(new ApiClient({ baseUrl: standIn.server.apiRoot }));
});

const lastRequest = () => standIn.server.ctx.requests.at(-1)!;
const script = (route: string, body: unknown, status = 200) => standIn.server.ctx.state.scripted.set(route, { status, body });
const ownRecipe = () => seedRecipes().find((recipe) => recipe.created_by === 1)!;

describe('getRecipes', () => {
  // An empty search is treated like none at all and sends no title parameter.
  it.each([
    [undefined, []],
    ['', []],
    ['DAL', [['title', 'DAL']]],
  ])('the filter %p sends the query %j', async (title, query) => {
    await service.getRecipes(title);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/recipe-list' });
    expect([...new URLSearchParams(lastRequest().query)]).toEqual(query);
  });

  it('finds titles holding the search in any letter case, and plays the last full address of each', async () => {
    expect((await service.getRecipes('DAL')).map((recipe) => recipe.title)).toEqual(['Dal Baati Without Onion', 'Moong Dal Chilla']);
    const all = await service.getRecipes();
    expect(all).toHaveLength(12);
    const byTitle = (title: string) => all.find((recipe) => recipe.title === title)!;
    expect(byTitle('Sukhdi').actualVideoUrl).toBe(`${standIn.server.origin}/public/uploads/posts/clip_3.mp4`);
    // The file name itself contains "http", so the address must not be cut at that later match;
    // the path in front of it has to survive.
    expect(byTitle('Papad Ki Sabzi').actualVideoUrl).toBe(`${standIn.server.origin}/public/uploads/recipe/httpdemo.mp4`);
    expect(byTitle('Moong Dal Chilla').video_url).toBe('');
    expect(byTitle('Dal Baati Without Onion').created_by).toBe('1');
  });

  // One bad record empties the whole list, not just its own entry. The other rows show that status
  // must be a real true, data a list and the HTTP status exactly 200.
  it.each([
    ['a second recipe whose id is a text', { status: true, data: [{ id: 1 }, { id: '2' }] }, 200],
    ['a status of "true"', { status: 'true', data: [{ id: 1 }] }, 200],
    ['data that is no list', { status: true, data: { id: 1 } }, 200],
    ['HTTP 201', { status: true, data: [{ id: 1 }] }, 201],
  ])('gives an empty list for %s', async (_case, body, status) => {
    script('GET /recipe-list', body, status);
    expect(await service.getRecipes()).toEqual([]);
  });
});

describe('writes', () => {
  it('sends the texts before the video, whatever the map order, and the video under its own name', async () => {
    // The map names the video first on purpose; the keys below must still come out as title,
    // description, video.
    expect(await service.createRecipe({ video: [new FilePart(VIDEO)], title: 'Thepla', description: 'Methi flatbread' })).toBe(true);
    expect(lastRequest().form).toMatchObject({ keys: ['title', 'description', 'video'], fields: { title: 'Thepla' } });
    expect(lastRequest().form?.files[0]).toMatchObject({ filename: 'clip_2.mp4', mimetype: 'video/mp4' });
    // The server stores the upload under a name of its own choosing, so only the folder and the
    // extension are matched. The search is in lower case while the title is "Thepla".
    expect((await service.getRecipes('thepla'))[0]?.actualVideoUrl).toMatch(/\/public\/uploads\/recipe\/[^/]+\.mp4$/);
  });

  it('updates without a video: the recipe keeps its own', async () => {
    const own = ownRecipe();
    expect(await service.updateRecipe(String(own.id), { title: 'Dal Baati', description: 'Baked' })).toBe(true);
    expect(lastRequest()).toMatchObject({ path: `/api/recipe-update/${own.id}`, form: { keys: ['title', 'description'] } });
    // The expected address comes from the seed, not from the server state, so a lost or changed
    // video would show.
    expect(standIn.server.ctx.state.recipes.find((recipe) => recipe.id === own.id)).toMatchObject({ title: 'Dal Baati', video_url: own.video_url });
  });

  // The calls are wrapped in functions because service is still unset while the table is built. An
  // id of ".." would climb one level up once the address is resolved and so point at another
  // route, which is why it must end in false.
  it.each([
    ['HTTP 201 with status true', () => script('POST /recipe-create', { status: true }, 201), () => service.createRecipe({ title: 't', description: 'd' })],
    ['someone else’s recipe', () => undefined, () => service.deleteRecipe(String(seedRecipes().find((recipe) => recipe.created_by !== 1)!.id))],
    ['an id that would leave its path', () => undefined, () => service.deleteRecipe('..')],
  ])('%s gives false', async (_case, arrange, call) => {
    arrange();
    expect(await call()).toBe(false);
  });
});
