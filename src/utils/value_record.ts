/**
 * Plain value records built in code (the sample data's records, the category and sample product
 * records): immutable fields, a map form whose keys are the field names in field order, the JSON
 * text of that map, and equality and a hash over the map's values in that order. A record whose
 * equality leaves a field out (a category's id) leaves it out of its map too.
 */
export type RecordValue = string | number;

export abstract class ValueRecord {
  /** The record's fields in order, keyed by their names. */
  abstract toMap(): Record<string, RecordValue>;

  /** The JSON text of the map form (a text, not the map). */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal when the other is a record of the same class whose map holds the same values in the same order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = Object.entries(this.toMap());
    const theirs = Object.entries(other.toMap());
    return mine.length === theirs.length && mine.every(([key, value], i) => theirs[i][0] === key && theirs[i][1] === value);
  }

  /** A hash over the same values as `equals`: equal records hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const value of Object.values(this.toMap())) {
      const text = `${typeof value}:${String(value)}`;
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}

/** A record's text form: "Name(key: value, key: value)", the values already written as text. */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${value}`).join(', ')})`;
}
