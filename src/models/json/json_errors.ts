/** A value outside what a function accepts, such as a code that is in no enumeration table. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** JSON text that does not parse, or a value of the wrong JSON type for its field. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}
