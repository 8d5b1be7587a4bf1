import type { ShareOutcome } from './result-share';

/** Hands a deck file to the player: the system's share sheet where it takes files, a download otherwise. */
export interface DeckFileSharing {
  /** `caption` goes with the file where the share sheet shows a text. */
  share(fileName: string, text: string, caption: string): Promise<ShareOutcome>;
}
