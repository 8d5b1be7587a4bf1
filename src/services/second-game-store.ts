/**
 * Where the saved game goes when the preference store refuses it (a full
 * localStorage): a store of its own, asynchronous, holding one record as text.
 */
export interface SecondGameStore {
  /** The record kept, or null; rejects when the store cannot be read. */
  read(): Promise<string | null>;
  /** Replaces the record whole; rejects when the store cannot take it (a full device). */
  write(record: string): Promise<void>;
  remove(): Promise<void>;
}
