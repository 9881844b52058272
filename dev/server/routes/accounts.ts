/*
 * Answers the account calls: sign-in, registration and profile editing on one shared path,
 * password recovery and change, push token, profile picture and the text pages looked up by slug.
 * A handler first settles who is calling, where that matters, then reads the body through a helper
 * that has already replied when it hands back nothing. Field errors are gathered into one object
 * and refused together, before the member is touched. Members are plain objects in the shared
 * state and are changed in place, so the next request sees the change. Recovery needs two calls in
 * order: the first stores a code under the lower-cased email, the second uses it up.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ReadForm, ServiceContext } from '../context';
import { cmsPages } from '../seed/cms_pages';
import { issueToken, type Member } from '../state';
import { EMAIL_PATTERN, file, formOf, jsonOf, readFormBody, refuse, shapeErrors, text, texts, type BodyShape, type FieldErrors } from './helpers';

/**
 * Comes to 900,000 milliseconds, the same unit as Date.now(), to which it is added when a code is
 * issued.
 */
const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/**
 * Applied wherever a password is set (registration, reset, change) but not at sign-in, where the
 * stored password is simply compared.
 */
const MIN_PASSWORD = 8;
/**
 * Held in lower case; registration lower-cases the value before looking it up and again before
 * storing it, so "Male" is accepted and kept as "male".
 */
const GENDERS = new Set(['male', 'female', 'other']);

/** What the registration screen sends: the avatar file first, when there is one. */
const REGISTRATION: BodyShape = {
  user_profile: file('picture'),
  ...texts('full_name', 'email', 'phone_number', 'password', 'country', 'state', 'city', 'gender', 'jain_samaj_type', 'sub_samaj_type'),
};
/** What the profile editor sends through the registration path. */
const PROFILE_UPDATE = texts('full_name', 'address', 'country', 'state', 'city');

/**
 * Gives whole years, or null when the text is not a date. The years are subtracted first, then one
 * is taken off if this year's birthday is still to come: born 2000-06-15, on 2024-06-14 the
 * difference is 24 and the result 23, a day later 24. A date without a time is parsed as UTC
 * midnight, which is why the UTC getters are used; local ones could shift the day.
 */
export function ageOn(dateOfBirth: string, today: Date): number | null {
  const born = new Date(dateOfBirth);
  if (Number.isNaN(born.getTime())) return null;
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  // The day counts only within the birth month. Someone born on 29 February turns a year older on
  // 1 March in a common year, because 28 >= 29 fails and the later month then passes.
  const birthdayPassed = today.getUTCMonth() > born.getUTCMonth() || (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() >= born.getUTCDate());
  if (!birthdayPassed) age -= 1;
  return age;
}

/** A member as the account replies give it. */
export function memberJson(member: Member): Record<string, unknown> {
  // The fields are named one by one so that password and fcm_token stay out of the replies;
  // spreading the member here would send both. Optional texts are held as empty strings and go out
  // as null. The reference code pads the id to five digits, so member 42 gets UMB00042, and a
  // longer id is not cut.
  return {
    user_id: member.user_id,
    full_name: `${member.first_name} ${member.last_name}`.trim(),
    first_name: member.first_name,
    last_name: member.last_name,
    user_name: member.first_name,
    father_name: member.father_name || null,
    email: member.email,
    phone_number: member.phone_number,
    contact_no: member.phone_number,
    user_profile: member.user_image,
    cover_image: member.cover_image,
    country: member.country || null,
    state: member.state || null,
    city: member.city || null,
    address: member.address || null,
    place_of_birth: member.city || null,
    gender: member.gender || null,
    jain_samaj_type: member.jain_samaj_type || null,
    subcategory: member.subcategory || null,
    date_of_birth: member.date_of_birth || null,
    age: member.date_of_birth ? ageOn(member.date_of_birth, new Date()) : null,
    education: member.education || null,
    maritalstatus: member.maritalstatus || null,
    bio: member.bio || null,
    website: null,
    reference_code: `UMB${String(member.user_id).padStart(5, '0')}`,
    social_media_links: { facebook: null, twitter: null, instagram: null, linkedin: null },
    interests: [],
    languages: ['Hindi', 'English'],
    is_verified: 1,
    is_online: 0,
    is_private: 0,
    last_seen: member.updated_at,
    stats: { total_posts: 0, total_comments: 0, total_groups: 0, friends_count: 0, followers_count: 0, following_count: 0 },
    created_at: member.created_at,
    updated_at: member.updated_at,
  };
}

/**
 * Compares without regard to case and ignores blanks around the wanted address. Registration uses
 * the same lookup to refuse a taken email, so two members cannot register addresses that differ
 * only in case.
 */
function memberByEmail(ctx: ServiceContext, email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.members.find((member) => member.email.toLowerCase() === wanted);
}

/**
 * The first word becomes the first name and all the rest the last name, with runs of blanks
 * reduced to one: "Asha  Devi Jain" gives "Asha" and "Devi Jain". A single word leaves the last
 * name empty, and an empty text gives two empty names.
 */
function splitName(fullName: string): { first_name: string; last_name: string } {
  const [first = '', ...rest] = fullName.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' ') };
}

/**
 * The list is created with its first message, so a field is present in the object only when it has
 * an error. The callers rely on this when they count the keys to decide whether to refuse.
 */
function add(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Gives the stored file name of the picture, or undefined when none was sent. A file of another
 * type adds an error but still returns its name, so a caller must look at the errors before using
 * the result.
 */
function imageOf(form: ReadForm, errors: FieldErrors): string | undefined {
  const file = form.files.find((part) => part.field === 'user_profile');
  if (!file) return undefined;
  if (!file.mimetype.startsWith('image/')) add(errors, 'user_profile', 'The user profile field must be an image.');
  return file.storedAs;
}

/**
 * Collects the errors of all fields in one pass, so the form can show them together. The format
 * checks skip empty values, which keeps a missing field to the single "required" message.
 */
function registrationErrors(ctx: ServiceContext, fields: Record<string, string>): FieldErrors {
  const errors: FieldErrors = {};
  const required: [string, string][] = [
    ['full_name', 'full name'],
    ['email', 'email'],
    ['phone_number', 'phone number'],
    ['password', 'password'],
    ['country', 'country'],
    ['state', 'state'],
    ['city', 'city'],
    ['gender', 'gender'],
    ['jain_samaj_type', 'jain samaj type'],
    ['sub_samaj_type', 'sub samaj type'],
  ];
  for (const [key, label] of required) if (!text(fields[key])) add(errors, key, `The ${label} field is required.`);
  const email = text(fields.email);
  // The lookup among the members runs only for a well-formed address, so the email field gets one
  // message at most.
  if (email && !EMAIL_PATTERN.test(email)) add(errors, 'email', 'The email field must be a valid email address.');
  else if (email && memberByEmail(ctx, email)) add(errors, 'email', 'The email has already been taken.');
  const phone = text(fields.phone_number);
  // Blanks and hyphens are dropped for the test alone: "+91 98765-43210" is tested as
  // "+919876543210", whose 12 digits pass. The member keeps the number with its separators.
  if (phone && !/^\+?\d{10,15}$/.test(phone.replace(/[\s-]/g, ''))) add(errors, 'phone_number', 'The phone number field must be a valid phone number.');
  // Taken as sent, without text(), because sign-in compares the password character by character
  // with the stored one.
  const password = fields.password ?? '';
  if (password && password.length < MIN_PASSWORD) add(errors, 'password', `The password field must be at least ${MIN_PASSWORD} characters.`);
  const gender = text(fields.gender).toLowerCase();
  if (gender && !GENDERS.has(gender)) add(errors, 'gender', 'The selected gender is invalid.');
  return errors;
}

/**
 * Checks the form in two stages, its shape and then its values, and adds the member only when both
 * give no errors. No token is issued: the newcomer signs in afterwards through "/login".
 */
function registerMember(ctx: ServiceContext, form: ReadForm, reply: FastifyReply) {
  const shapeRefusal = shapeErrors(form, REGISTRATION);
  if (Object.keys(shapeRefusal).length > 0) return refuse(reply, shapeRefusal);
  const { fields } = form;
  const errors = registrationErrors(ctx, fields);
  // Has to come before the errors are counted, since it may add one about the picture.
  const image = imageOf(form, errors);
  if (Object.keys(errors).length > 0) return refuse(reply, errors);
  const now = new Date().toISOString();
  // Built after the last refusal, so a rejected form does not use up a user id. The fields that
  // the registration form lacks start as empty strings or null, and memberJson turns the empty
  // ones into null.
  const member: Member = {
    user_id: ctx.state.nextUserId++,
    ...splitName(text(fields.full_name)),
    father_name: '',
    email: text(fields.email),
    phone_number: text(fields.phone_number),
    gender: text(fields.gender).toLowerCase(),
    date_of_birth: '',
    country: text(fields.country),
    state: text(fields.state),
    city: text(fields.city),
    address: '',
    jain_samaj_type: text(fields.jain_samaj_type),
    subcategory: text(fields.sub_samaj_type),
    education: '',
    maritalstatus: '',
    bio: '',
    user_image: image ?? null,
    password: fields.password ?? '',
    fcm_token: null,
    cover_image: null,
    created_at: now,
    updated_at: now,
  };
  ctx.state.members.push(member);
  ctx.log(`Registered member ${member.user_id} <${member.email}>`);
  return reply.code(201).send({ success: true, message: 'Registration successful. Please sign in.', data: { user: memberJson(member) } });
}

/**
 * Writes only the fields that were sent, so a partial form leaves the others as they are. The one
 * possible refusal comes before the first write, which means a refused form changes nothing.
 */
function updateProfile(ctx: ServiceContext, member: Member, form: ReadForm, reply: FastifyReply) {
  const { fields } = form;
  // Uses "in" to tell a missing name from an empty one: leaving it out is fine, sending it blank
  // is an error.
  if ('full_name' in fields && !text(fields.full_name)) return refuse(reply, { full_name: ['The full name field is required.'] });
  if ('full_name' in fields) Object.assign(member, splitName(text(fields.full_name)));
  // An empty value counts here as a wish to clear the field, unlike for the name above.
  for (const key of ['address', 'country', 'state', 'city'] as const) if (key in fields) member[key] = text(fields[key]);
  member.updated_at = new Date().toISOString();
  ctx.log(`Profile updated for member ${member.user_id}`);
  return { success: true, message: 'Profile updated successfully', data: { user: memberJson(member) } };
}

/**
 * Throughout these handlers, "return reply" after an empty result means that the helper has
 * already answered; sending again there would be a second reply to the same request.
 */
export async function accountRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.post('/login', async (request, reply) => {
    const body = await jsonOf(request, reply, ['username', 'password', 'fcm_token']);
    if (!body) return reply;
    const email = text(body.username);
    const password = body.password ?? '';
    const errors: FieldErrors = {};
    if (!email) add(errors, 'username', 'The username field is required.');
    if (!password) add(errors, 'password', 'The password field is required.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const member = memberByEmail(ctx, email);
    // An unknown email and a wrong password end in the same message on the same field, so the
    // reply does not tell which of the two was wrong.
    if (!member || member.password !== password) {
      return refuse(reply, { username: ['These credentials do not match our records.'] });
    }
    // A sign-in without a push token keeps the one stored earlier instead of clearing it.
    const fcmToken = text(body.fcm_token);
    if (fcmToken) member.fcm_token = fcmToken;
    ctx.log(`Signed in member ${member.user_id} <${member.email}>`);
    // The lifetime told to the app is in seconds: 60 * 60 * 24 * 30 is 2,592,000, or 30 days.
    return {
      success: true,
      message: 'Login successful',
      data: {
        user: memberJson(member),
        access_token: issueToken(ctx.state, member.user_id),
        refresh_token: randomBytes(24).toString('hex'),
        token_type: 'Bearer',
        expires_in: 60 * 60 * 24 * 30,
      },
    };
  });

  // One path both registers a newcomer and updates a member's profile. Only the profile editor's form, sent with a
  // member's token, updates; a registration form registers (or is refused) whoever sends it, and never overwrites
  // the profile of the member whose token came along.
  api.post('/register', async (request, reply) => {
    // Read with the registration shape because the form's purpose is known only once its keys are;
    // registerMember then does the shape check itself.
    const form = await readFormBody(ctx, request, reply, 'profile', REGISTRATION);
    if (!form) return reply;
    // With a token, full_name and city alone make an update, while adding email makes the same
    // form a registration. A form without any keys also counts as an update, since every() holds
    // for an empty list, and then only updated_at changes.
    const isProfileUpdate = request.headers.authorization !== undefined && form.keys.every((key) => key in PROFILE_UPDATE);
    if (!isProfileUpdate) return registerMember(ctx, form, reply);
    // The token is checked only on this branch, so a stale one does not stop a registration, and
    // an editor's form with a bad token is refused instead of registering someone.
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    return updateProfile(ctx, member, form, reply);
  });

  api.post('/auth/forgot-password', async (request, reply) => {
    const form = await formOf(ctx, request, reply, 'profile', texts('email'));
    if (!form) return reply;
    const { fields } = form;
    const email = text(fields.email);
    if (!email) return refuse(reply, { email: ['The email field is required.'] });
    const member = memberByEmail(ctx, email);
    if (!member) return refuse(reply, { email: ["We can't find a user with that email address."] });
    // The upper bound is exclusive, so the number lies between 0 and 999,999; padding turns 42
    // into "000042" and keeps every code at six digits.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The reset call looks the code up by the lower-cased email, so it must be stored that way
    // too. Asking again overwrites the entry, and only the latest code works.
    const key = member.email.toLowerCase();
    ctx.state.resetCodes.set(key, { code, expiresAt: Date.now() + RESET_CODE_TTL_MS });
    // This copy is what the "/__dev/mailbox" path reads, in place of a real email.
    ctx.mailbox.set(key, code);
    ctx.log(`Password reset code for ${member.email}: ${code}`);
    return { success: true, message: 'A password reset code has been sent to your email.' };
  });

  api.post('/auth/reset-password', async (request, reply) => {
    const form = await formOf(ctx, request, reply, 'profile', texts('email', 'otp', 'password', 'password_confirmation'));
    if (!form) return reply;
    const { fields } = form;
    const email = text(fields.email);
    const password = fields.password ?? '';
    const errors: FieldErrors = {};
    if (!email) add(errors, 'email', 'The email field is required.');
    if (!text(fields.otp)) add(errors, 'otp', 'The otp field is required.');
    // The confirmation is compared only once the length is right, so the password gets one message
    // at a time.
    if (password.length < MIN_PASSWORD) add(errors, 'password', `The password field must be at least ${MIN_PASSWORD} characters.`);
    else if (password !== (fields.password_confirmation ?? '')) add(errors, 'password', 'The password field confirmation does not match.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const member = memberByEmail(ctx, email);
    const key = email.toLowerCase();
    const issued = ctx.state.resetCodes.get(key);
    // Unknown member, no code, expired code and wrong code share one answer. A code still counts
    // at the exact millisecond of its expiry, because the test is a strict "less than".
    if (!member || !issued || issued.expiresAt < Date.now() || issued.code !== text(fields.otp)) {
      return refuse(reply, { otp: ['The code is invalid or has expired.'] });
    }
    // Makes the code work once; a second reset needs a new one.
    ctx.state.resetCodes.delete(key);
    member.password = password;
    member.updated_at = new Date().toISOString();
    ctx.log(`Password reset for member ${member.user_id}`);
    return { success: true, message: 'Your password has been reset.' };
  });

  // Asks for the current password as well as the token. Problems with the current and the new
  // password are collected separately, so one reply can report both.
  api.post('/change-password', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const body = await jsonOf(request, reply, ['current_password', 'new_password', 'confirm_password']);
    if (!body) return reply;
    const current = body.current_password ?? '';
    const next = body.new_password ?? '';
    const confirm = body.confirm_password ?? '';
    const errors: FieldErrors = {};
    if (!current) add(errors, 'current_password', 'The current password field is required.');
    else if (current !== member.password) add(errors, 'current_password', 'The current password is incorrect.');
    if (next.length < MIN_PASSWORD) add(errors, 'new_password', `The new password field must be at least ${MIN_PASSWORD} characters.`);
    else if (next !== confirm) add(errors, 'confirm_password', 'The confirm password field must match new password.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // Reached only with an empty error object, so a refused call leaves the old password working.
    member.password = next;
    member.updated_at = new Date().toISOString();
    ctx.log(`Password changed for member ${member.user_id}`);
    return { success: true, message: 'Password changed successfully' };
  });

  api.put('/auth/fcm-token', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const body = await jsonOf(request, reply, ['fcm_token']);
    if (!body) return reply;
    const token = text(body.fcm_token);
    if (!token) return refuse(reply, { fcm_token: ['The fcm token field is required.'] });
    // A member holds a single push token, so the latest one sent replaces the one before it.
    member.fcm_token = token;
    return { success: true, message: 'FCM token updated successfully' };
  });

  api.post('/users/me/user-image', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, 'profile', { user_profile: file('picture') });
    if (!form) return reply;
    const errors: FieldErrors = {};
    const image = imageOf(form, errors);
    if (!image) add(errors, 'user_profile', 'The user profile field is required.');
    // A missing picture already has its error by now; the second test is there so that the
    // compiler knows the name is a string below.
    if (Object.keys(errors).length > 0 || !image) return refuse(reply, errors);
    member.user_image = image;
    member.updated_at = new Date().toISOString();
    return { success: true, message: 'Profile image updated successfully', data: { user_profile: image, user: memberJson(member) } };
  });

  // Needs no token. The slug must match exactly, case included, and an unknown one gets a 404 with
  // "status", not the "success" key used by the other replies here.
  api.post('/cms', async (request, reply) => {
    const form = await formOf(ctx, request, reply, 'profile', texts('slug'));
    if (!form) return reply;
    const { fields } = form;
    const page = cmsPages.find((candidate) => candidate.slug === text(fields.slug));
    if (!page) return reply.code(404).send({ status: false, message: 'Page not found' });
    return { status: true, message: 'Page found', data: { ...page } };
  });
}
