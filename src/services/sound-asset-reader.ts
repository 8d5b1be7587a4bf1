/** Reads files shipped with the app, by path below "assets/". */
export interface SoundAssetReader {
  /** The bytes of e.g. "assets/sounds/start.mp3"; rejects with an error naming the file. */
  readBytes(path: string): Promise<ArrayBuffer>;
}
