/*
 * Answers the lesson routes from ctx.state.lessons, where a new lesson goes in at the front.
 * Reading filters by title, cuts out a page and shapes each row with lessonJson. Changing a lesson
 * goes through ownedRecord and, for an update, titledForm. Those helpers send the refusal
 * themselves and return undefined, so a handler must stop with the reply before it touches the
 * state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Lesson } from '../seed/pathshala';
import { file, refuse, type BodyShape } from './helpers';
import { originOf, ownedRecord, serviceStamp, titledForm, titleMatches } from './owned';

const UPLOADS = 'pathshala';
const MAX_LIMIT = 100;
const LESSON_FORM: BodyShape = { title: 'text', description: 'text', video: file('video') };

/**
 * The address is built from the lesson's own folder and not from UPLOADS, so a lesson stored
 * elsewhere still resolves. The file name is encoded because it may hold blanks or other
 * characters that would break the path.
 */
function lessonJson(request: FastifyRequest, lesson: Lesson): Record<string, unknown> {
  return {
    id: lesson.id,
    title: lesson.title,
    video: lesson.video,
    description: lesson.description,
    created_by: lesson.created_by,
    created_at: lesson.created_at,
    updated_at: lesson.updated_at,
    status: lesson.status,
    video_url: `${originOf(request)}/public/uploads/${lesson.folder}/${encodeURIComponent(lesson.video)}`,
  };
}

/**
 * Accepts only text of one to six digits and then holds the number between 1 and max. With a
 * maximum of 100, "250" gives 100 and "0" gives 1, while "-3", "1234567" or a repeated parameter
 * gives the fallback.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : fallback;
  return Math.min(Math.max(number, 1), max);
}

/** Video lessons: one page of the list with a title search, and create, update and delete of one's own. */
export async function pathshalaRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/pathsala', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const page = whole(query.page, 1, 1_000_000);
    const limit = whole(query.limit, 10, MAX_LIMIT);
    const found = ctx.state.lessons.filter((lesson) => titleMatches(lesson.title, query.title));
    // An empty result still counts as one page, so last_page is not 0.
    const lastPage = Math.max(1, Math.ceil(found.length / limit));
    return {
      status: true,
      message: 'Pathshala list',
      data: {
        pathshala: found.slice((page - 1) * limit, page * limit).map((lesson) => lessonJson(request, lesson)),
        total: found.length,
        pagination: { current_page: page, last_page: lastPage, per_page: limit, total_pages: lastPage, has_next: page < lastPage, has_previous: page > 1 },
      },
    };
  });

  api.post('/pathsala', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await titledForm(ctx, request, reply, UPLOADS, LESSON_FORM);
    if (!form) return reply;
    const { video } = form;
    // titledForm leaves the video optional because an update may go without one; a new lesson has
    // none to fall back on, so it is required here.
    if (!video) return refuse(reply, { video: ['The video field is required.'] });
    const now = serviceStamp();
    // Added at the front, so the list route shows the newest lesson first without sorting.
    ctx.state.lessons.unshift({
      id: ctx.state.nextLessonId++,
      title: form.title,
      video: video.storedAs,
      folder: UPLOADS,
      description: form.description,
      created_by: member.user_id,
      status: 1,
      created_at: now,
      updated_at: now,
    });
    return { status: true, message: 'Pathshala created successfully' };
  });

  api.post('/pathshala/update/:id', async (request, reply) => {
    // Ownership is settled before the form is read, so a refused update does not reach the upload
    // handling.
    const own = ownedRecord(ctx, request, reply, ctx.state.lessons, 'Pathshala');
    if (!own) return reply;
    // An update replaces the text fields as a whole: the title is required again, and a missing
    // description becomes null.
    const form = await titledForm(ctx, request, reply, UPLOADS, LESSON_FORM);
    if (!form) return reply;
    // The file name and its folder must change together, since lessonJson joins the two into the
    // address.
    const { video } = form;
    // Without a new video the lesson keeps the one it has.
    Object.assign(own.record, {
      title: form.title,
      description: form.description,
      ...(video ? { video: video.storedAs, folder: UPLOADS } : {}),
      updated_at: serviceStamp(),
    });
    return { status: true, message: 'Pathshala updated successfully' };
  });

  api.delete('/pathshala/:id', async (request, reply) => {
    const own = ownedRecord(ctx, request, reply, ctx.state.lessons, 'Pathshala');
    if (!own) return reply;
    // own.record is the very object held in the list, so comparing by identity removes just that
    // lesson.
    ctx.state.lessons = ctx.state.lessons.filter((lesson) => lesson !== own.record);
    return { status: true, message: 'Pathshala deleted successfully' };
  });
}
