import { type ColumnMap, RecordError } from './records';

/** The content version: an opaque text, only ever compared for equality. */
export class ContentVersion {
  constructor(readonly version: string | undefined) {}

  static fromMap(map: ColumnMap): ContentVersion {
    const value = map.version;
    if (value === undefined || value === null) return new ContentVersion(undefined);
    if (typeof value !== 'string') {
      throw new RecordError(`ContentVersion "version" must be a text, not ${String(value)}`);
    }
    return new ContentVersion(value);
  }
}
