/** One team's line on the shared result, as the summary shows it. */
export interface ResultLine {
  readonly rank: number;
  /** Upper-cased, as on the summary. */
  readonly team: string;
  /** "240 POINTS", in the UI language. */
  readonly points: string;
  /** The team's colour, a CSS colour. */
  readonly colour: string;
}

/** A finished game's ranking, to be shared as a picture and as text. */
export interface GameResult {
  readonly title: string;
  readonly lines: readonly ResultLine[];
  /** The series' games won, after a rematch: "Games won: SLIPPER NINJAS 2 · PUDDING PALS 1". */
  readonly tally?: string;
}

/** Draws the result as a picture. */
export interface ResultPainter {
  paint(result: GameResult): Promise<Blob>;
}

/** What happened to a shared file. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file and its text to the device's share sheet, or saves the file where it cannot. */
export interface FileSharer {
  share(file: File, text: string): Promise<ShareOutcome>;
}

/** "1. SLIPPER NINJAS 240 POINTS", one line a team, under the game's name. */
export function resultText(result: GameResult): string {
  return [
    result.title,
    ...result.lines.map((line) => `${line.rank}. ${line.team} ${line.points}`),
    ...(result.tally ? [result.tally] : []),
  ].join('\n');
}

/** The file's name: the game's name and the day, nothing a file system minds. */
export function resultFileName(title: string, day: Date): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug}-${day.toISOString().slice(0, 10)}.png`;
}

/** Shares the ranking of a finished game: a picture of it, with its text. Works offline. */
export class ResultSharing {
  constructor(
    private readonly painter: ResultPainter,
    private readonly sharer: FileSharer,
    private readonly today: () => Date = () => new Date(),
  ) {}

  async share(result: GameResult): Promise<ShareOutcome> {
    const picture = await this.painter.paint(result);
    const file = new File([picture], resultFileName(result.title, this.today()), {
      type: 'image/png',
    });
    return this.sharer.share(file, resultText(result));
  }
}
