/*
 * Tests the lesson service against a local server, checking the requests it sends, the pages it
 * reads and the effect of its writes on the server's lessons. Results are plain: a page or
 * undefined for the list, true or false for writes. Expected values come from the seed function,
 * which the tests call separately from the server's current state.
 */
import path from 'node:path';

import { ApiClient } from '@/services/api_client';
import { PathshalaService } from '@/services/pathshala_service';
import { captureLog, demoStandIn } from '@/test_support/stand_in';

import { seedLessons } from '../../../dev/server/seed/pathshala';

const VIDEO = path.resolve(__dirname, '../../../dev/server/seed/media/posts/clip_1.mp4');

let service: PathshalaService;

/**
 * The callback reads standIn only when it runs, by which time the constant has been assigned.
 */
const standIn = demoStandIn(() => {
  service = new PathshalaService(new ApiClient({ baseUrl: standIn.server.apiRoot }));
});

const lastRequest = () => standIn.server.ctx.requests.at(-1)!;
/**
 * The list is served under /pathsala, but updates and deletes go to /pathshala, so a key must use
 * the spelling of the call it answers.
 */
const script = (route: string, body: unknown, status = 200) => standIn.server.ctx.state.scripted.set(route, { status, body });
/**
 * Looks in the seed and not in the server's state, so it still gives the original lesson after an
 * update or delete. The demo member has id 1.
 */
const ownLesson = () => seedLessons().find((lesson) => lesson.created_by === 1)!;

describe('getPathshalaList', () => {
  // An empty title and a missing one both leave the parameter out.
  it.each([
    [3, 'mantra', [['page', '3'], ['limit', '10'], ['title', 'mantra']]],
    [1, '', [['page', '1'], ['limit', '10']]],
    [2, undefined, [['page', '2'], ['limit', '10']]],
  ])('page %p with the title %p sends %j', async (page, title, query) => {
    await service.getPathshalaList(page, title);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/pathsala' });
    expect([...new URLSearchParams(lastRequest().query)]).toEqual(query);
  });

  // The 25 lessons fill two pages of ten and one of five, and only the last has no next page. The
  // set of utc flags shows that the seed holds dates of both kinds.
  it('reads the seeded pages of 10, 10 and 5, with dates in all three of the service’s forms', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => service.getPathshalaList(page)));
    expect(pages.map((page) => [page?.pathshala?.length, page?.pagination?.has_next])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const lessons = pages.flatMap((page) => page?.pathshala ?? []);
    expect(new Set(lessons.map((lesson) => lesson.created_at?.utc))).toEqual(new Set([true, false]));
    expect(lessons[0]?.video_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/uploads\/posts\/clip_\d\.mp4$/);
  });

  // A single unreadable date loses the whole page, and a status of 1 does not pass for true.
  it.each([
    ['a lesson dated day first', { status: true, data: { pathshala: [{ id: 1, created_at: '05/03/2024' }] } }],
    ['a status of 1', { status: 1, data: { pathshala: [] } }],
    ['no data', { status: true }],
    ['data that is a list', { status: true, data: [] }],
  ])('gives nothing for %s', async (_case, body) => {
    script('GET /pathsala', body);
    expect(await service.getPathshalaList(1)).toBeUndefined();
  });

  it('logs why a page failed', async () => {
    script('GET /pathsala', { status: true, data: { pathshala: [{ id: 1, created_at: 'yesterday' }] } });
    const log = captureLog();
    await service.getPathshalaList(1);
    log.stop();
    expect(log.lines).toContain('Get Pathshala List Error: JsonReadError: "created_at": expected an ISO 8601 date, got "yesterday"');
  });
});

describe('writes', () => {
  // The spaces around the title must survive both the form and the server. The new lesson is the
  // first in the server's list.
  it('publishes the title and description as typed, then the video under its own name', async () => {
    expect(await service.createPathshala({ title: '  Samayik ', description: '', video: { path: VIDEO } })).toBe(true);
    expect(lastRequest().form).toMatchObject({ keys: ['title', 'description', 'video'], fields: { title: '  Samayik ', description: '' } });
    expect(lastRequest().form?.files[0]).toMatchObject({ filename: 'clip_1.mp4', mimetype: 'video/mp4' });
    expect(standIn.server.ctx.state.lessons[0]).toMatchObject({ title: '  Samayik ', created_by: 1 });
  });

  // The video is left out of the form, but the texts are still sent and the call ends in false.
  it('sends no video part for an address', async () => {
    expect(await service.createPathshala({ title: 'Samayik', description: 'd', video: { path: 'https://umbrali.app/v.mp4' } })).toBe(false);
    expect(lastRequest().form?.keys).toEqual(['title', 'description']);
  });

  it('updates without a new video: only the texts go, and the lesson keeps its video', async () => {
    const own = ownLesson();
    expect(await service.updatePathshala(String(own.id), { title: 'Renamed', description: 'New words' })).toBe(true);
    expect(lastRequest()).toMatchObject({ path: `/api/pathshala/update/${own.id}`, form: { keys: ['title', 'description'] } });
    expect(standIn.server.ctx.state.lessons.find((lesson) => lesson.id === own.id)).toMatchObject({ title: 'Renamed', video: own.video });
  });

  // The first case scripts a refusal under HTTP 200, which shows that the body decides; in the
  // second the server itself refuses, as the lesson has another owner.
  it.each([
    ['a delete answered 200 with status false', () => script(`DELETE /pathshala/${ownLesson().id}`, { status: false }), () => ownLesson().id],
    ['a delete of someone else’s lesson', () => undefined, () => seedLessons().find((lesson) => lesson.created_by !== 1)!.id],
  ])('%s gives false', async (_case, arrange, idOf) => {
    arrange();
    expect(await service.deletePathshala(String(idOf()))).toBe(false);
  });

  it('deletes the member’s own lesson', async () => {
    const own = ownLesson();
    expect(await service.deletePathshala(String(own.id))).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/api/pathshala/${own.id}` });
    expect(standIn.server.ctx.state.lessons.some((lesson) => lesson.id === own.id)).toBe(false);
  });
});
