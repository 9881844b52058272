import { useState } from 'react';

import { ProfileController } from '@/controllers/profile_controller';
import { debugLog } from '@/core/log';
import { useRouteKey, useRouteArg } from '@/core/route_scope';
import { registry } from '@/core/registry';
import { User } from '@/models/user_model';

import { ProfileScreen } from './profile_screen';

/** The member a "/user-profile" argument names: a record gives its id and itself, anything else its text form. */
export function profileTarget(arg: unknown): { id: string | undefined; known: User | undefined } {
  if (arg instanceof User) return { id: arg.userId, known: arg };
  return { id: arg === undefined || arg === null ? undefined : String(arg), known: undefined };
}

/** Another member's profile, held under the member's id; opened again while held, it shows the same state. */
export function UserProfileScreen() {
  const arg = useRouteArg<unknown>();
  const routeKey = useRouteKey();
  const [tag] = useState(() => {
    const { id, known } = profileTarget(arg);
    if (id !== undefined && !registry.has(ProfileController, id)) {
      debugLog(`user id profile ${id}`);
      registry.withOwner(routeKey, () => registry.register(ProfileController, new ProfileController({ targetUserId: id, initialUser: known }), id));
    }
    return id;
  });
  return <ProfileScreen tag={tag} />;
}
