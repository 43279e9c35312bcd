import { ArgumentError } from '@models/json/json_errors';
import { showJsonValue } from '@models/json/json_value';

/**
 * One member of a closed set. Members are single objects compared by identity; the text form is the
 * type name, a point and the member name ("WorklistType.sort"), as log lines show it.
 */
export class EnumValue<TypeName extends string = string> {
  constructor(
    readonly typeName: TypeName,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** A member that travels as a code: the farm server's number, or for a few the member's name. */
export class CodedValue<TypeName extends string = string, Code extends number | string = number | string> extends EnumValue<TypeName> {
  constructor(typeName: TypeName, name: string, index: number, readonly code: Code) {
    super(typeName, name, index);
  }
}

/** The one table per enumeration that turns a member into its code and back. */
export class CodeTable<V extends CodedValue> {
  private readonly byCode: Map<unknown, V>;
  private readonly supported: string;

  constructor(readonly typeName: string, readonly values: readonly V[]) {
    this.byCode = new Map(values.map((value) => [value.code, value]));
    this.supported = values.map((value) => String(value.code)).join(', ');
  }

  /** The member with this code; absent for an absent or null value; fails for any other value. */
  decode(json: unknown): V | undefined {
    if (json === null || json === undefined) return undefined;
    const value = this.byCode.get(json);
    if (value === undefined) throw new ArgumentError(`\`${showJsonValue(json)}\` is not one of the supported values: ${this.supported}`);
    return value;
  }

  /** As `decode`, but a null fails too (items of a list of codes). */
  decodeRequired(json: unknown): V {
    if (json === null || json === undefined) throw new ArgumentError(`A value must be provided. Supported values: ${this.supported}`);
    return this.decode(json) as V;
  }

  /** The member's code; null for an absent member. */
  encode(value: V | undefined): V['code'] | null {
    return value === undefined ? null : value.code;
  }
}

type CodedMembers<TypeName extends string, Codes extends Record<string, number | string>> = {
  readonly [Name in keyof Codes]: CodedValue<TypeName, Codes[keyof Codes]>;
};

export type CodedEnum<TypeName extends string, Codes extends Record<string, number | string>> = CodedMembers<TypeName, Codes> &
  CodeTable<CodedValue<TypeName, Codes[keyof Codes]>>;

/** Members in declaration order with their codes, for example `{ none: 0, milk: 30034 }`. */
export function codedEnum<const TypeName extends string, const Codes extends Record<string, number>>(
  typeName: TypeName,
  codes: Codes,
): CodedEnum<TypeName, Codes> {
  return buildCoded(typeName, Object.entries(codes));
}

/** An enumeration that travels by its member names. */
export function namedEnum<const TypeName extends string, const Name extends string>(
  typeName: TypeName,
  names: readonly Name[],
): CodedEnum<TypeName, { [N in Name]: N }> {
  return buildCoded(typeName, names.map((name) => [name, name]));
}

function buildCoded<TypeName extends string, Codes extends Record<string, number | string>>(
  typeName: TypeName,
  entries: readonly (readonly [string, number | string])[],
): CodedEnum<TypeName, Codes> {
  const values = entries.map(([name, code], index) => new CodedValue(typeName, name, index, code));
  const table = new CodeTable(typeName, values);
  for (const value of values) {
    if (value.name in table) throw new Error(`${typeName}.${value.name} clashes with a table member`);
    Object.defineProperty(table, value.name, { value, enumerable: true });
  }
  return Object.freeze(table) as unknown as CodedEnum<TypeName, Codes>;
}

export type PlainEnum<TypeName extends string, Name extends string> = {
  readonly [N in Name]: EnumValue<TypeName>;
} & { readonly typeName: TypeName; readonly values: readonly EnumValue<TypeName>[] };

/** An enumeration that never leaves the app: members only. */
export function plainEnum<const TypeName extends string, const Name extends string>(
  typeName: TypeName,
  names: readonly Name[],
): PlainEnum<TypeName, Name> {
  const values = names.map((name, index) => new EnumValue(typeName, name, index));
  const members = Object.fromEntries(values.map((value) => [value.name, value]));
  return Object.freeze({ ...members, typeName, values }) as unknown as PlainEnum<TypeName, Name>;
}

/** The member type of an enumeration object: `type Reason = EnumMember<typeof Reason>`. */
export type EnumMember<E extends { readonly values: readonly unknown[] }> = E['values'][number];
