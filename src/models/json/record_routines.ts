import type { JsonKind } from './json_kind';
import type { JsonKeyBytes, JsonTextReader } from './json_text_reader';

// A record type's routines are written out once as code of their own, so every field is reached by
// its name and every field's kind is called from a place of its own. One loop shared by all
// record types would see every type at one property access and every kind at one call, and stay
// slow for the largest answers.

/** A property access in generated code: `["name"]`, safe for any name. */
export const property = (name: string): string => `[${JSON.stringify(name)}]`;

/**
 * Makes records on `prototype` with every property of `names` absent, set in that order, so all
 * records of a type share one shape. Built by a constructor of their own, not `Object.create`: the
 * engine then sizes each record for exactly its fields, with no second store for the properties.
 */
export function blankRecordMaker(prototype: object, names: readonly string[]): () => Record<string, unknown> {
  const source = `function Blank() { ${names.map((name) => `this${property(name)} = undefined;`).join(' ')} }
Blank.prototype = prototype;
return () => new Blank();`;
  return new Function('prototype', source)(prototype) as () => Record<string, unknown>;
}

/** One field as an object reader reads it: its property, its JSON key, the key's bytes and its kind. */
export interface ReadField {
  readonly name: string;
  readonly key: string;
  readonly keyBytes: JsonKeyBytes;
  readonly kind: JsonKind<unknown>;
}

/**
 * Reads a JSON object into a blank record, the reader just before its `{`. Keys are expected in
 * the order of `fields` and compared in place; a key out of that order is cut out and looked up, an
 * unknown one skipped with its value, a null or absent value left undefined, a later key winning.
 */
export function objectReader(blank: () => Record<string, unknown>, fields: readonly ReadField[]): (reader: JsonTextReader) => Record<string, unknown> {
  const count = fields.length;
  const declared =
    count === 0 ? '' : `const ${fields.map((_, i) => `K${i} = fields[${i}].keyBytes, k${i} = fields[${i}].kind`).join(', ')};`;
  const store = (i: number) => {
    const field = fields[i] as ReadField;
    return `r${property(field.name)} = reader.readNull() ? undefined : k${i}.read(reader, ${JSON.stringify(field.key)});`;
  };
  const inOrder = fields.map((_, i) => `case ${i}: if (reader.tryKey(K${i}, first)) { first = false; next = ${i + 1}; ${store(i)} continue; } break;`);
  const byPosition = fields.map((_, i) => `case ${i}: ${store(i)} break;`);
  const source = `${declared}
return function readObject(reader) {
  const r = blank();
  reader.beginObject();
  let next = 0;
  let first = true;
  for (;;) {
    switch (next) {
      ${inOrder.join('\n      ')}
    }
    const name = reader.nextKey(first);
    first = false;
    if (name === undefined) return r;
    const position = positions.get(name);
    if (position === undefined) {
      reader.skipValue();
      continue;
    }
    next = position + 1;
    switch (position) {
      ${byPosition.join('\n      ')}
    }
  }
};`;
  const positions = new Map(fields.map((field, i) => [field.key, i]));
  return new Function('blank', 'fields', 'positions', source)(blank, fields, positions) as (reader: JsonTextReader) => Record<string, unknown>;
}
