/** Reads the app's own files ("assets/data/version.json") as text. */
export interface AssetReader {
  /** `fresh` bypasses any cache, so the file is read as it is now. */
  readText(path: string, options?: { fresh?: boolean }): Promise<string>;
}
