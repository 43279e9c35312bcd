/** A value outside what a function accepts, such as a code that is in no enumeration table. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** What a decode failure knows besides its text. */
export interface JsonFormatDetails {
  /** The JSON key of the field that failed. */
  readonly key?: string;
  /** The kind the field wanted: "an integer", "a text". */
  readonly expected?: string;
  /** The JSON type of what came instead, never its text: "a number", "an object". */
  readonly found?: string;
  /** Where in the JSON text reading stopped. */
  readonly position?: number;
}

/**
 * JSON text that does not parse, or a value of the wrong JSON type for its field. The text is
 * short and safe to log: values are quoted cut to a short prefix, and a field marked secret is
 * told by its key and type alone.
 */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
  // Kept off the own properties, so two failures with the same text compare equal.
  readonly #details: JsonFormatDetails;

  constructor(message: string, details: JsonFormatDetails = {}) {
    super(message);
    this.#details = details;
  }

  get key(): string | undefined {
    return this.#details.key;
  }

  get expected(): string | undefined {
    return this.#details.expected;
  }

  get found(): string | undefined {
    return this.#details.found;
  }

  get position(): number | undefined {
    return this.#details.position;
  }

  /** The same failure told without any of the value, for a field whose value is secret. */
  withoutValue(key: string, expected: string): JsonFormatError {
    const ownKey = this.key ?? key;
    const ownExpected = this.key === undefined ? expected : (this.expected ?? expected);
    const found = this.found === undefined ? '' : `, not ${this.found}`;
    const position = this.position === undefined ? '' : ` (bad JSON at position ${this.position})`;
    return new JsonFormatError(`"${ownKey}" must be ${ownExpected}${found}${position}`, { key: ownKey, expected: ownExpected, found: this.found, position: this.position });
  }
}

/**
 * What a log line may show of a failure. The strict layer's own errors are written to be logged;
 * the platform's JSON parser quotes what it read (a password, a token), so only its type is kept.
 */
export function loggableError(error: unknown): unknown {
  if (error instanceof SyntaxError) return new DecodeFailure(error.name);
  return error;
}

class DecodeFailure extends Error {
  constructor(typeName: string) {
    super(typeName);
    this.name = 'DecodeFailure';
    this.stack = `${this.name}: ${typeName}`;
  }
}
