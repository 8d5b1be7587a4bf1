/** A team name the players give is 1 to 20 characters long, spaces at its ends not counted. */
export const maxTeamNameLength = 20;

/** Why a name cannot be a team's: empty, too long, or another team's already. */
export type TeamNameProblem = 'empty' | 'too-long' | 'taken';

/**
 * What keeps `name` from being used beside `otherNames`; undefined when it
 * can be. Case does not make two names different ("owls" is "OWLS"), since
 * the screens show names in capitals.
 */
export function teamNameProblem(
  name: string,
  otherNames: readonly string[],
): TeamNameProblem | undefined {
  const trimmed = name.trim();
  if (trimmed.length === 0) return 'empty';
  if ([...trimmed].length > maxTeamNameLength) return 'too-long';
  const folded = trimmed.toLocaleLowerCase();
  if (otherNames.some((other) => other.trim().toLocaleLowerCase() === folded)) return 'taken';
  return undefined;
}
