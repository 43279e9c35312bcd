import { field, jsonRecord } from '@models/json/json_record';
import { integer } from '@models/json/json_kind';
import { JsonFormatError } from '@models/json/json_errors';
import { isJsonObject, type JsonValue } from '@models/json/json_value';

function part(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** The farm server's software version. */
export class FarmVersion extends jsonRecord('FarmVersion', {
  major: field('Major', integer),
  minor: field('Minor', integer),
  build: field('Build', integer),
}) {
  /** The version answer: an object whose "Version" holds the version object. */
  static fromAnswer(json: JsonValue): FarmVersion {
    if (!isJsonObject(json)) throw new JsonFormatError('the version answer must be a JSON object');
    return FarmVersion.fromJson(json['Version'] ?? null);
  }

  /**
   * Reads `versionAsString` back: the first three parts at the points, a part that is not a whole
   * number absent. A text with fewer than three parts is no version at all.
   */
  static fromString(text: string): FarmVersion | undefined {
    const parts = text.split('.');
    if (parts.length < 3) return undefined;
    return new FarmVersion({ major: part(parts[0]), minor: part(parts[1]), build: part(parts[2]) });
  }

  /** Major, minor and build joined by points, an absent part as the word null. */
  get versionAsString(): string {
    return `${this.major ?? 'null'}.${this.minor ?? 'null'}.${this.build ?? 'null'}`;
  }
}
