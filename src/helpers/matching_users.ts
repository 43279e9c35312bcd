import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';

/** The users of a kind whose name holds the typed text, ignoring case, in the fetched order. */
export function matchingUsers(users: readonly BovistoUser[] | undefined, typed: string): BovistoUser[] {
  if (!users) return [];
  const wanted = typed.toLowerCase();
  return users.filter((user) => (user.name ?? '').toLowerCase().includes(wanted));
}
