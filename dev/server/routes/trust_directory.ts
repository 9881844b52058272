import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { TrustEntry } from '../seed/trust_directories';
import { places, type Place } from '../seed/places';
import type { Member, ServiceState } from '../state';
import { file, formOf, idOf, text, type BodyShape, type FieldErrors } from './helpers';

/** What tells the guest-house and the organisation directory apart on the service. */
export interface TrustDirectory {
  /** "Dharmshala", "Samajik Sanstha": the replies' wording. */
  noun: string;
  listPath: string;
  createPath: string;
  /** Each followed by "/:id". */
  updatePath: string;
  deletePath: string;
  /** Its uploads folder under "/public/uploads/". */
  folder: string;
  /** The form's text keys besides the place ids. */
  texts: readonly string[];
  /** Searched by name as well as by place. */
  nameSearch: boolean;
  entries: (state: ServiceState) => TrustEntry[];
  setEntries: (state: ServiceState, entries: TrustEntry[]) => void;
}

const same = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

function stamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The names of the place ids sent; an absent key stays absent. An id that names no place is a field error. */
function placeNames(fields: Record<string, string>): { names: Partial<Pick<TrustEntry, 'country_id' | 'state_id' | 'city_id'>>; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const names: Partial<Pick<TrustEntry, 'country_id' | 'state_id' | 'city_id'>> = {};
  const within = (list: Place[] | undefined, key: string): Place | undefined => {
    if (!(key in fields)) return undefined;
    const place = list?.find((entry) => entry.id === idOf(text(fields[key])));
    if (!place) errors[key] = [`The selected ${key.replace('_id', '')} is invalid.`];
    return place;
  };
  const country = within(places.countries, 'country_id');
  const states = country ? places.states.get(country.id) : [...places.states.values()].flat();
  const state = within(states, 'state_id');
  const cities = state ? places.cities.get(state.id) : [...places.cities.values()].flat();
  const city = within(cities, 'city_id');
  if (country) names.country_id = country.name;
  if (state) names.state_id = state.name;
  if (city) names.city_id = city.name;
  return { names, errors };
}

function refused(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ status: false, message: first, errors });
}

/**
 * A guest-house or organisation directory: the list filtered by place names (and by name), create, update and
 * delete of one's own. Writes are multipart forms; an absent place key or image part keeps what is stored. A delete
 * carries no body and is taken whatever content type it claims.
 */
export async function trustDirectoryRoutes(api: FastifyInstance, ctx: ServiceContext, directory: TrustDirectory): Promise<void> {
  const shape: BodyShape = Object.fromEntries([
    ...[...directory.texts, 'country_id', 'state_id', 'city_id'].map((key) => [key, 'text'] as const),
    ['cover_image', file('picture')],
    ['profile_image', file('picture')],
  ]);
  const imageUrl = (request: FastifyRequest, file: string | null) => (file ? `${originOf(request)}/public/uploads/${directory.folder}/${file}` : null);
  const listed = (request: FastifyRequest, entry: TrustEntry) => ({
    ...entry,
    cover_image_url: imageUrl(request, entry.cover_image),
    profile_image_url: imageUrl(request, entry.profile_image),
  });

  /** The member's own entry under the path id; otherwise the reply has been sent (401, 404 or 403). */
  const ownEntry = (request: FastifyRequest, reply: FastifyReply): { member: Member; entry: TrustEntry } | undefined => {
    const member = ctx.requireMember(request, reply);
    if (!member) return undefined;
    const id = idOf((request.params as { id?: string }).id);
    const entry = directory.entries(ctx.state).find((item) => item.id === id);
    if (!entry) {
      void reply.code(404).send({ status: false, message: `${directory.noun} not found` });
      return undefined;
    }
    if (String(entry.created_by) !== String(member.user_id)) {
      void reply.code(403).send({ status: false, message: `You can only change your own ${directory.noun.toLowerCase()}` });
      return undefined;
    }
    return { member, entry };
  };

  const refusedWrite = (reply: FastifyReply) => reply.code(200).send({ status: false, message: `${directory.noun} could not be saved` });

  /** The stored fields of a valid form, or undefined once the refusal went out. */
  const changesOf = async (request: FastifyRequest, reply: FastifyReply): Promise<Partial<TrustEntry> | undefined> => {
    const form = await formOf(ctx, request, reply, directory.folder, shape);
    if (!form) return undefined;
    const { names, errors } = placeNames(form.fields);
    if (!text(form.fields.name)) errors.name = ['The name field is required.'];
    if (Object.keys(errors).length > 0) {
      refused(reply, errors);
      return undefined;
    }
    const changes: Partial<TrustEntry> = { ...names };
    for (const key of directory.texts) {
      if (key in form.fields) (changes as Record<string, string | null>)[key] = text(form.fields[key]) || null;
    }
    for (const file of form.files) {
      if (file.field === 'cover_image' || file.field === 'profile_image') changes[file.field] = file.storedAs;
    }
    return changes;
  };

  api.get(directory.listPath, async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    const name = directory.nameSearch ? text(query.name).toLowerCase() : '';
    const data = directory
      .entries(ctx.state)
      .filter(
        (entry) =>
          (name === '' || entry.name.toLowerCase().includes(name)) &&
          (!query.country || same(entry.country_id, query.country)) &&
          (!query.state || same(entry.state_id, query.state)) &&
          (!query.city || same(entry.city_id, query.city)),
      )
      .map((entry) => listed(request, entry));
    return { status: true, message: `${directory.noun} list`, data };
  });

  api.post(directory.createPath, async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const changes = await changesOf(request, reply);
    if (!changes) return reply;
    if (ctx.faults.writesRefused) return refusedWrite(reply);
    const now = stamp();
    const blank = Object.fromEntries(directory.texts.map((key) => [key, null]));
    const entry = {
      ...blank,
      country_id: null,
      state_id: null,
      city_id: null,
      cover_image: null,
      profile_image: null,
      ...changes,
      id: ctx.state.nextTrustIds[directory.folder]!++,
      created_by: member.user_id,
      status: 1,
      created_at: now,
      updated_at: now,
    } as TrustEntry;
    directory.setEntries(ctx.state, [entry, ...directory.entries(ctx.state)]);
    return { status: true, message: `${directory.noun} created successfully` };
  });

  api.post(`${directory.updatePath}/:id`, async (request, reply) => {
    const own = ownEntry(request, reply);
    if (!own) return reply;
    const changes = await changesOf(request, reply);
    if (!changes) return reply;
    if (ctx.faults.writesRefused) return refusedWrite(reply);
    Object.assign(own.entry, changes, { updated_at: stamp() });
    return { status: true, message: `${directory.noun} updated successfully` };
  });

  // A scope of its own, so that a bodiless delete claiming any content type is taken as it is.
  await api.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => {
      payload.resume();
      payload.on('end', () => done(null, undefined));
    });
    scope.post(`${directory.deletePath}/:id`, async (request, reply) => {
      const own = ownEntry(request, reply);
      if (!own) return reply;
      if (ctx.faults.writesRefused) return reply.code(200).send({ status: false, message: `${directory.noun} could not be deleted` });
      directory.setEntries(ctx.state, directory.entries(ctx.state).filter((entry) => entry !== own.entry));
      return { status: true, message: `${directory.noun} deleted successfully` };
    });
  });
}
