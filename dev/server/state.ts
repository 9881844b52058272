import { randomBytes } from 'node:crypto';

import { seedMembers, type SeedMember } from './seed/members';

export interface Member extends SeedMember {
  password: string;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
}

/** Everything the stand-in service knows; built fresh from the seed for every server. */
export interface ServiceState {
  members: Member[];
  /** Bearer token to member id. */
  tokens: Map<string, number>;
  nextUserId: number;
}

export function createState(demoPassword: string): ServiceState {
  const now = '2026-01-15T10:00:00.000000Z';
  const members = seedMembers.map((member) => ({ ...member, password: demoPassword, fcm_token: null, created_at: now, updated_at: now }));
  return { members, tokens: new Map(), nextUserId: Math.max(...members.map((m) => m.user_id)) + 1 };
}

export function issueToken(state: ServiceState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, userId);
  return token;
}
