/** Children mode draws only cards of factor 1 and 2. */
export const childMaxFactor = 2;
/** Points per unit of factor of a guessed card when the extreme rule is off. */
export const pointsPerFactor = 5;
/** Smallest combined difficulty of a turn's two cards that arms the bomb. */
export const bombThreshold = 5;
export const childBombThreshold = 3;
/** Points each other team loses when the bomb goes off without the extreme rule. */
export const bombPenalty = 10;
/** With the extreme rule the bomb costs the other teams half of the turn's points. */
export const extremeBombDivisor = 2;
/** A team that plays traded-in cards earns double. */
export const swapMultiplier = 2;
/** Seconds after the play screen opens during which a swap is offered. */
export const swapDecisionTime = 10;
/** Seconds before the end of a turn at which the warning cue sounds. */
export const warningTime = 10;
export const scoreAnimationTimeMs = 300;
