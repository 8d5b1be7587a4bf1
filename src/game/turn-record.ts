/** One team's result of one played turn. */
export class TurnRecord {
  constructor(
    /** Counted from 1. */
    readonly round: number,
    /** The team's total right after the turn's points were added. */
    readonly score: number,
    /** Seconds the turn took. */
    readonly timeUsed: number,
    /** Cards guessed: 0, 1 or 2. */
    readonly hits: number,
  ) {}

  toString(): string {
    return [this.round, this.score, this.timeUsed, this.hits].join(' - ');
  }
}
