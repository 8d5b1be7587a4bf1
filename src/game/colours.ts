/** Colours are ARGB, as 32-bit unsigned integers. */
export type Argb = number;

export const easyColour: Argb = 0xff90ce5e;
export const mediumColour: Argb = 0xff8b8dda;
export const hardColour: Argb = 0xffff6663;

/** A card's colour tells its difficulty: green, purple, or orange-red for anything else. */
export function difficultyColour(factor: number): Argb {
  if (factor === 1) return easyColour;
  if (factor === 2) return mediumColour;
  return hardColour;
}

/** The colour of each team by its position in the game; four teams at most. */
export const teamColours: readonly Argb[] = [0xffffc14d, 0xff8b8dda, 0xffb9c94e, 0xff57d6b1];

/** CSS form of an ARGB colour, for the screens. */
export function cssColour(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
