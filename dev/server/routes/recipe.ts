/*
 * Keeps recipes in the shared state and their videos in an uploads folder that is prepared before
 * the routes are registered. Every route asks for a signed-in member first, and update and delete
 * also require the caller to own the record. Video addresses are stored with placeholders and
 * completed only when the list is sent, so they follow whatever origin the request used.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { HTTP_NAMED_SOURCE, HTTP_NAMED_VIDEO, RECIPE_FOLDER, type Recipe } from '../seed/recipes';
import { file, type BodyShape } from './helpers';
import { originOf, ownedRecord, serviceStamp, titledForm, titleMatches } from './owned';

/**
 * Create and update share this shape, so a field added here is accepted by both.
 */
const RECIPE_FORM: BodyShape = { title: 'text', description: 'text', video: file('video') };

/** Stored with placeholders for the origin and folder, which the list fills in from the address the app called. */
const storedVideoUrl = (storedAs: string) => `{origin}/public/uploads/{folder}/${encodeURIComponent(storedAs)}`;

/**
 * Both placeholders are filled in on the way out and the stored record stays as it is. An address
 * without placeholders passes through unchanged, and a missing one becomes null.
 */
function recipeJson(request: FastifyRequest, recipe: Recipe): Record<string, unknown> {
  return {
    id: recipe.id,
    title: recipe.title,
    description: recipe.description,
    video: recipe.video,
    created_by: recipe.created_by,
    created_at: recipe.created_at,
    updated_at: recipe.updated_at,
    status: recipe.status,
    video_url: recipe.video_url?.replaceAll('{origin}', originOf(request)).replaceAll('{folder}', RECIPE_FOLDER) ?? null,
  };
}

/** Recipes: the whole list with a title search, and create, update and delete of one's own, a video optional. */
export async function recipeRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const folder = path.join(ctx.uploadsDir, RECIPE_FOLDER);
  // The folder must exist before the copy below; with recursive set, one left from an earlier run
  // is no error.
  await mkdir(folder, { recursive: true });
  // A failed copy is ignored, so startup goes on without that video, whereas a failed mkdir above
  // rejects the registration.
  await copyFile(path.join(ctx.uploadsDir, HTTP_NAMED_SOURCE), path.join(folder, HTTP_NAMED_VIDEO)).catch(() => undefined);

  api.get('/recipe-list', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const search = (request.query as Record<string, unknown>).title;
    return { status: true, message: 'Recipe list', data: ctx.state.recipes.filter((recipe) => titleMatches(recipe.title, search)).map((recipe) => recipeJson(request, recipe)) };
  });

  api.post('/recipe-create', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    // The form is read only after the member check; an undefined result ends the handler with the
    // reply as it stands.
    const form = await titledForm(ctx, request, reply, RECIPE_FOLDER, RECIPE_FORM);
    if (!form) return reply;
    const { video } = form;
    // Taken once, so created_at and updated_at are equal on a new recipe.
    const now = serviceStamp();
    // Added at the front, which puts the newest recipe first, since the list keeps the array's
    // order.
    ctx.state.recipes.unshift({
      id: ctx.state.nextRecipeId++,
      title: form.title,
      description: form.description,
      video: video?.storedAs ?? null,
      video_url: video ? storedVideoUrl(video.storedAs) : null,
      created_by: member.user_id,
      status: 1,
      created_at: now,
      updated_at: now,
    });
    return { status: true, message: 'Recipe created successfully' };
  });

  api.post('/recipe-update/:id', async (request, reply) => {
    // Ownership is settled before the form is read, so a refused caller's upload is not processed.
    const own = ownedRecord(ctx, request, reply, ctx.state.recipes, 'Recipe');
    if (!own) return reply;
    const form = await titledForm(ctx, request, reply, RECIPE_FOLDER, RECIPE_FORM);
    if (!form) return reply;
    // The record is changed in place, so its id, owner, created_at and position in the list stay
    // the same.
    const { video } = form;
    // Without a new video the recipe keeps the one it has.
    Object.assign(own.record, {
      title: form.title,
      description: form.description,
      ...(video ? { video: video.storedAs, video_url: storedVideoUrl(video.storedAs) } : {}),
      updated_at: serviceStamp(),
    });
    return { status: true, message: 'Recipe updated successfully' };
  });

  api.delete('/recipe/:id', async (request, reply) => {
    const own = ownedRecord(ctx, request, reply, ctx.state.recipes, 'Recipe');
    if (!own) return reply;
    // Compares by object identity, which relies on own.record being the very object held in the
    // array. The array is replaced, so a reference taken earlier still shows the deleted recipe.
    ctx.state.recipes = ctx.state.recipes.filter((recipe) => recipe !== own.record);
    return { status: true, message: 'Recipe deleted successfully' };
  });
}
