/*
 * Lists the eateries and lets a member add, change and remove their own. Create and update share
 * one form reader, which checks the picked country, state and city against the seeded places and
 * swaps their ids for names. The records live in one array in the shared state, newest first, and
 * carry those names in fields that end in "_id"; the list filters therefore compare names. A write
 * checks who is calling before it reads the form, and changes the state only when the whole form
 * has passed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Eatery } from '../seed/bhojnalay';
import { places } from '../seed/places';
import { file, formOf, idOf, text, type BodyShape, type FieldErrors } from './helpers';
import { ownedRecord, serviceStamp } from './owned';

const UPLOADS = 'bhojnalay';

const FORM: BodyShape = {
  name: 'text',
  phone: 'text',
  address: 'text',
  country_id: 'text',
  state_id: 'text',
  city_id: 'text',
  cover_image: file('picture'),
  profile_image: file('picture'),
};

/**
 * Whole texts must agree apart from case, unlike the name search, which accepts a part.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The place names of the three picked ids, or the field errors of the ids that name no place of the level above. */
function placesOf(fields: Record<string, string>): { names?: Pick<Eatery, 'country_id' | 'state_id' | 'city_id'>; errors: FieldErrors } {
  // Each level is searched only within the one above, so a state of another country is refused. A
  // wrong country also marks state and city as invalid, as there is no list left to find them in.
  const errors: FieldErrors = {};
  const countryId = idOf(text(fields.country_id));
  const country = places.countries.find((place) => place.id === countryId);
  if (!country) errors.country_id = ['The selected country is invalid.'];
  const state = country ? places.states.get(country.id)?.find((place) => place.id === idOf(text(fields.state_id))) : undefined;
  if (!state) errors.state_id = ['The selected state is invalid.'];
  const city = state ? places.cities.get(state.id)?.find((place) => place.id === idOf(text(fields.city_id))) : undefined;
  if (!city) errors.city_id = ['The selected city is invalid.'];
  if (!country || !state || !city) return { errors };
  // The ids end here: from now on these fields hold names, despite their keys.
  return { names: { country_id: country.name, state_id: state.name, city_id: city.name }, errors };
}

/**
 * Repeats the first error as the message, in the order in which errors were added. The places are
 * checked before the name, so a form with a wrong country and no name says "The selected country
 * is invalid."
 */
function refused(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ status: false, message: first, errors });
}

/**
 * Just what the form may write. The id, owner, status and creation time are left out, so an update
 * cannot alter them.
 */
type EateryFields = Pick<Eatery, 'name' | 'address' | 'phone' | 'country_id' | 'state_id' | 'city_id'>;

/** The written fields of a create or update; otherwise the reply has been sent (422 for a missing name or a wrong place). */
async function eateryForm(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): Promise<EateryFields | undefined> {
  const form = await formOf(ctx, request, reply, UPLOADS, FORM);
  if (!form) return undefined;
  const { fields } = form;
  const { names, errors } = placesOf(fields);
  if (!text(fields.name)) errors.name = ['The name field is required.'];
  // Names are missing exactly when a place was wrong, so these two tests cover all the errors, and
  // the compiler knows below that the names exist.
  if (!names || errors.name) {
    refused(reply, errors);
    return undefined;
  }
  return { name: text(fields.name), address: text(fields.address) || null, phone: text(fields.phone) || null, ...names };
}

/** The eatery directory: list with filters by name and place names, and create, update and delete of one's own. */
export async function bhojnalayRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/bhojanalay-list', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    const name = text(query.name).toLowerCase();
    // A record must pass all the filters, and an absent or empty filter lets everything through.
    const data = ctx.state.bhojnalays.filter(
      (entry) =>
        (name === '' || entry.name.toLowerCase().includes(name)) &&
        (!query.city || same(entry.city_id, query.city)) &&
        (!query.state || same(entry.state_id, query.state)) &&
        (!query.country || same(entry.country_id, query.country)),
    );
    return { status: true, message: 'Bhojnalay list', data };
  });

  api.post('/bhojanalay-create', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const fields = await eateryForm(ctx, request, reply);
    if (!fields) return reply;
    const { name, address, phone, ...names } = fields;
    const now = serviceStamp();
    // Put at the front, which is what keeps the list newest first without sorting.
    ctx.state.bhojnalays.unshift({
      id: ctx.state.nextBhojnalayId++,
      name,
      address,
      phone,
      created_by: member.user_id,
      status: 1,
      ...names,
      created_at: now,
      updated_at: now,
    });
    return { status: true, message: 'Bhojnalay created successfully' };
  });

  api.post('/bhojanalay-update/:id', async (request, reply) => {
    // Ownership is settled before the form is read, so a stranger's request is refused without its
    // body being processed.
    const own = ownedRecord(ctx, request, reply, ctx.state.bhojnalays, 'Bhojnalay');
    if (!own) return reply;
    const fields = await eateryForm(ctx, request, reply);
    if (!fields) return reply;
    // Written onto the record itself, which keeps its place in the list along with its id and
    // owner.
    Object.assign(own.record, {
      ...fields,
      updated_at: serviceStamp(),
    });
    return { status: true, message: 'Bhojnalay updated successfully' };
  });

  api.delete('/bhojanalay/:id', async (request, reply) => {
    const own = ownedRecord(ctx, request, reply, ctx.state.bhojnalays, 'Bhojnalay');
    if (!own) return reply;
    // Drops the record by identity and puts a new array in the state, so code must read
    // ctx.state.bhojnalays afresh and not hold on to the old array.
    ctx.state.bhojnalays = ctx.state.bhojnalays.filter((entry) => entry !== own.record);
    return { status: true, message: 'Bhojnalay deleted successfully' };
  });
}
