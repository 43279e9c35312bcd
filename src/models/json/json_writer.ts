import { JsonFormatError } from './json_errors';
import { maxJsonDepth } from './json_text_reader';
import { JsonReal, isWritable, realText, type JsonValue } from './json_value';

/**
 * Writes JSON text. Records write themselves through their `toJson`, keys stay in the order the
 * object has them (a record's table order) and reals are written as reals: `3.0`, not `3`.
 */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join('');
}

function write(value: JsonValue | undefined, out: string[], depth: number): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonReal) {
    out.push(realText(value.value));
  } else if (depth >= maxJsonDepth) {
    // As deep as the reader reads and no deeper: a deeper value (or one that holds itself) is refused cleanly.
    throw new JsonFormatError(`The value is nested deeper than ${maxJsonDepth} levels and cannot be written as JSON`);
  } else if (Array.isArray(value)) {
    out.push('[');
    (value as readonly JsonValue[]).forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out, depth + 1);
    });
    out.push(']');
  } else if (isWritable(value)) {
    write(value.toJson(), out, depth + 1);
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out, depth + 1);
    }
    out.push('}');
  }
}
