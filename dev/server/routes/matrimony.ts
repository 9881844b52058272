/*
 * Serves the matrimonial profiles kept in `ctx.state.shaadiProfiles`. Reading is open to any
 * signed-in member, while update and delete go through an ownership check first. The list filters
 * on the owner's member record rather than on the profile, so the two are joined by user id.
 * Create and update share one routine that copies a checked form into a stored profile, and
 * answers with a profile are built by one JSON function that turns stored paths into full
 * addresses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { StoredShaadiProfile } from '../seed/matrimony';
import type { Member } from '../state';
import { ageOn } from './accounts';
import { file, formOf, idOf, refuse, text, type BodyShape, type CheckedForm } from './helpers';

const UPLOAD_FOLDER = 'shaadi';
const FIELDS = { first_name: 'text', father_name: 'text', place_of_birth: 'text', date_of_birth: 'text', education: 'text', contact_no: 'text', address: 'text' } as const;
/**
 * Either file may be left out, but a key that is sent must carry a real file, as no empty text is
 * allowed in its place.
 */
const CREATE: BodyShape = { ...FIELDS, user_image: file('picture'), user_kudli: file('pdf') };
/**
 * Create refuses `_method` as an unknown key; only the update form accepts it.
 */
const UPDATE: BodyShape = { ...CREATE, _method: 'text' };
/**
 * These share their name between form and profile, so one loop can copy them. `contact_no` is
 * absent because the profile stores it as `contact`.
 */
const OPTIONAL_FIELDS = ['father_name', 'place_of_birth', 'date_of_birth', 'education', 'address'] as const;

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Only a value starting with "/" gets the host in front; null and anything else pass through
 * unchanged.
 */
const absolute = (request: FastifyRequest, value: string | null) => (value?.startsWith('/') ? `${hostOf(request)}${value}` : value);

/** A profile as the service answers it: the contact under `contact_number`, files as full addresses where stored so. */
function profileJson(request: FastifyRequest, profile: StoredShaadiProfile): Record<string, unknown> {
  // Two keys are chosen per profile by `biodataKey` and `photoKey`; profiles created here use
  // "bio_data" and "photo". The age is worked out anew for each answer, so it never goes stale in
  // the state.
  return {
    profile_id: profile.idAsText ? String(profile.profile_id) : profile.profile_id,
    user_id: profile.user_id,
    first_name: profile.first_name,
    father_name: profile.father_name,
    place_of_birth: profile.place_of_birth,
    date_of_birth: profile.date_of_birth,
    education: profile.education,
    age: profile.date_of_birth ? ageOn(profile.date_of_birth, new Date()) : null,
    contact_number: profile.contact,
    address: profile.address,
    aadhar_card: profile.aadhar_card,
    [profile.biodataKey]: absolute(request, profile.biodata),
    [profile.photoKey]: absolute(request, profile.photo),
    status: profile.status,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
  };
}

// The member records say "Single" where the matrimonial filter says "unmarried".
const maritalWord = (value: string) => (value.toLowerCase() === 'single' ? 'unmarried' : value.toLowerCase());
/**
 * A missing value compares as empty, so it fails any filter that is actually given.
 */
const same = (wanted: string, actual: string | undefined) => (actual ?? '').toLowerCase() === wanted.toLowerCase();

/** Whether the owner's member record passes every filter given in the query. */
function matches(owner: Member | undefined, query: Record<string, string | undefined>): boolean {
  // Pairs each query key with its test. For marital status both sides are translated first, so a
  // filter of "unmarried" finds a record saying "Single".
  const checks: [string, (wanted: string) => boolean][] = [
    ['jain_samaj', (wanted) => same(wanted, owner?.jain_samaj_type)],
    ['subcategory', (wanted) => same(wanted, owner?.subcategory)],
    ['marital_status', (wanted) => maritalWord(wanted) === maritalWord(owner?.maritalstatus ?? '')],
    ['country', (wanted) => same(wanted, owner?.country)],
    ['state', (wanted) => same(wanted, owner?.state)],
    ['city', (wanted) => same(wanted, owner?.city)],
  ];
  for (const [key, check] of checks) {
    const wanted = query[key];
    // An empty filter counts as not given; the rest must all pass.
    if (wanted !== undefined && wanted !== '' && !check(wanted)) return false;
  }
  // Taken from the member record, whereas the age shown in the answer comes from the profile's own
  // birth date.
  const age = owner?.date_of_birth ? ageOn(owner.date_of_birth, new Date()) : null;
  // A bound that is not a plain whole number becomes undefined and is ignored.
  const min = idOf(query.age_min);
  const max = idOf(query.age_max);
  // An unknown age cannot satisfy a bound. Returning here is also what makes the `age!` assertions
  // below hold.
  if ((min !== undefined || max !== undefined) && age === null) return false;
  // Both bounds are inclusive: 25 to 30 keeps owners aged 25 and 30.
  if (min !== undefined && age! < min) return false;
  if (max !== undefined && age! > max) return false;
  return true;
}

/**
 * Gives a path without a host; `absolute` adds the host of whichever request later reads the
 * profile. Undefined means the form had no such file.
 */
function uploaded(form: CheckedForm, field: string): string | undefined {
  const file = form.files.find((part) => part.field === field);
  return file ? `/public/uploads/${UPLOAD_FOLDER}/${file.storedAs}` : undefined;
}

/** Writes the form's fields (those it carries) and files (those it carries) into the profile. */
function applyForm(profile: StoredShaadiProfile, form: CheckedForm): void {
  // A blank first name is passed over here, so the stored one is never overwritten with nothing.
  if (text(form.fields.first_name)) profile.first_name = text(form.fields.first_name);
  for (const key of OPTIONAL_FIELDS) {
    // A key left out keeps the old value, while a key sent empty clears it to null.
    if (key in form.fields) profile[key] = text(form.fields[key]) || null;
  }
  if ('contact_no' in form.fields) profile.contact = text(form.fields.contact_no) || null;
  const photo = uploaded(form, 'user_image');
  // Without a new file the stored photo stays; the biodata below follows the same rule.
  if (photo) profile.photo = photo;
  const biodata = uploaded(form, 'user_kudli');
  if (biodata) profile.biodata = biodata;
  profile.updated_at = new Date().toISOString();
}

/** The profile under a path id, and whether the signed-in member may change it; answers the refusal itself. */
function ownedProfile(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, member: Member): StoredShaadiProfile | undefined {
  // The id is a profile id here, unlike the single-profile read, which takes a user id.
  const id = idOf((request.params as { id?: string }).id);
  const profile = id === undefined ? undefined : ctx.state.shaadiProfiles.find((entry) => entry.profile_id === id);
  if (!profile) {
    void reply.code(404).send({ success: false, message: 'Shaadi Vivah profile not found' });
    return undefined;
  }
  // Reached only for a profile that exists, so an unknown id answers 404 and someone else's
  // profile 403.
  if (profile.user_id !== member.user_id) {
    void reply.code(403).send({ success: false, message: 'You can only change your own Shaadi Vivah profile' });
    return undefined;
  }
  return profile;
}

/** The matrimonial directory: the filtered list, one member's profile, and create, update and delete of one's own. */
export async function matrimonyRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/shaadi-vivah-list', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    // Indexed once per request, so each profile finds its owner without another walk through the
    // members.
    const owners = new Map(ctx.state.members.map((member) => [member.user_id, member]));
    // A profile whose owner has no member record is still listed when no filter is given.
    const data = ctx.state.shaadiProfiles.filter((profile) => matches(owners.get(profile.user_id), query)).map((profile) => profileJson(request, profile));
    return { success: true, message: 'Shaadi Vivah list', data };
  });

  api.get('/shaadi-vivah/:id', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const userId = idOf((request.params as { id?: string }).id);
    const profile = userId === undefined ? undefined : ctx.state.shaadiProfiles.find((entry) => entry.user_id === userId);
    // Having no profile is a normal answer here: success with null data, not a 404.
    return { success: true, message: profile ? 'Shaadi Vivah profile' : 'No Shaadi Vivah profile', data: profile ? profileJson(request, profile) : null };
  });

  api.post('/shaadi-vivah', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, UPLOAD_FOLDER, CREATE);
    if (!form) return reply;
    if (!text(form.fields.first_name)) return refuse(reply, { first_name: ['The first name field is required.'] });
    // Keeps one profile per member, which the lookup by user id relies on. The refusal goes out
    // with status 200.
    if (ctx.state.shaadiProfiles.some((entry) => entry.user_id === member.user_id)) {
      return { success: false, message: 'You already have a Shaadi Vivah profile' };
    }
    const now = new Date().toISOString();
    // Starts blank and is filled by `applyForm`. The empty first name never reaches the state,
    // because the check above made sure the form has one.
    const profile: StoredShaadiProfile = {
      profile_id: ctx.state.nextShaadiProfileId++,
      user_id: member.user_id,
      first_name: '',
      father_name: null,
      place_of_birth: null,
      date_of_birth: null,
      education: null,
      contact: null,
      address: null,
      aadhar_card: null,
      biodata: null,
      biodataKey: 'bio_data',
      photo: null,
      photoKey: 'photo',
      status: 'active',
      created_at: now,
      updated_at: now,
    };
    applyForm(profile, form);
    ctx.state.shaadiProfiles.push(profile);
    return { success: true, message: 'Shaadi Vivah profile created', data: profileJson(request, profile) };
  });

  api.post('/shaadi-vivah/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    // Ownership is settled before the form is read, so a refused request stores no upload.
    const profile = ownedProfile(ctx, request, reply, member);
    if (!profile) return reply;
    const form = await formOf(ctx, request, reply, UPLOAD_FOLDER, UPDATE);
    if (!form) return reply;
    // Leaving the name out is fine and keeps the old one; sending it blank is refused before
    // anything in the profile changes.
    if ('first_name' in form.fields && !text(form.fields.first_name)) return refuse(reply, { first_name: ['The first name field is required.'] });
    applyForm(profile, form);
    return { success: true, message: 'Shaadi Vivah profile updated', data: profileJson(request, profile) };
  });

  api.delete('/shaadi-vivah/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const profile = ownedProfile(ctx, request, reply, member);
    if (!profile) return reply;
    // Assigns a new array instead of changing the old one, so other code must read the list from
    // `ctx.state` each time. Afterwards the member may create a profile again.
    ctx.state.shaadiProfiles = ctx.state.shaadiProfiles.filter((entry) => entry !== profile);
    return { success: true, message: 'Shaadi Vivah profile deleted' };
  });
}
