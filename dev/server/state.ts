import { randomBytes } from 'node:crypto';

import { seedEateries, type Eatery } from './seed/bhojnalay';
import { matrimonyMembers, seedShaadiState, type StoredShaadiProfile } from './seed/matrimony';
import { seedMembers, type SeedMember } from './seed/members';
import { seedGuestHouses, seedOrganisations, type TrustEntry } from './seed/trust_directories';

export interface Member extends Omit<SeedMember, 'gender'> {
  /** Registration sends "male", "female" or "other"; the seed uses capitalised values. */
  gender: string;
  password: string;
  fcm_token: string | null;
  cover_image: string | null;
  created_at: string;
  updated_at: string;
}

/** A one-time password-reset code, e-mailed to the member. */
export interface ResetCode {
  code: string;
  expiresAt: number;
}

/** A reply a test sets in place of a route's own (see routes/scripted.ts). */
export interface ScriptedReply {
  status: number;
  /** An object goes out as JSON; a text as it is. */
  body: unknown;
  contentType?: string;
}

/** Everything the stand-in service knows; built fresh from the seed for every server. */
export interface ServiceState {
  members: Member[];
  /** Bearer token to member id. */
  tokens: Map<string, number>;
  nextUserId: number;
  /** By lower-cased e-mail address. */
  resetCodes: Map<string, ResetCode>;
  /** By method and API path, e.g. "POST /login". */
  scripted: Map<string, ScriptedReply>;
  bhojnalays: Eatery[];
  nextBhojnalayId: number;
  shaadiProfiles: StoredShaadiProfile[];
  nextShaadiProfileId: number;
  dharmshalas: TrustEntry[];
  sansthas: TrustEntry[];
  /** The next id of each trust directory, by its uploads folder. */
  nextTrustIds: Record<string, number>;
}

export function createState(demoPassword: string): ServiceState {
  const now = '2026-01-15T10:00:00.000000Z';
  const members = [...seedMembers, ...matrimonyMembers].map((member) => ({ ...member, password: demoPassword, fcm_token: null, cover_image: null, created_at: now, updated_at: now }));
  const bhojnalays = seedEateries();
  const dharmshalas = seedGuestHouses();
  const sansthas = seedOrganisations();
  return {
    members,
    tokens: new Map(),
    nextUserId: Math.max(...members.map((m) => m.user_id)) + 1,
    resetCodes: new Map(),
    scripted: new Map(),
    bhojnalays,
    nextBhojnalayId: bhojnalays.length + 1,
    ...seedShaadiState(),
    dharmshalas,
    sansthas,
    nextTrustIds: { dharmshala: dharmshalas.length + 1, samajiksanstha: sansthas.length + 1 },
  };
}

export function issueToken(state: ServiceState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, userId);
  return token;
}
