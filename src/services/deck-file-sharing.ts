/** How a deck file left the device: shared through the system's sheet, saved as a download, or not at all. */
export type DeckShareOutcome = 'shared' | 'saved' | 'cancelled';

/** Hands a small text file to the player: the system's share sheet where it takes files, a download otherwise. */
export interface DeckFileSharing {
  share(fileName: string, text: string): Promise<DeckShareOutcome>;
}
