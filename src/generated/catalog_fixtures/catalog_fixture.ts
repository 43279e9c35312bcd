import type { MessageArgument } from '../message_lookup';

/**
 * What the shared catalog check holds one catalog to. Quoted texts are compared by code points, so a fixture
 * file must keep every blank, line feed and punctuation mark exactly as given.
 */
export interface CatalogFixture {
  /** The catalog's name in the catalog table. */
  readonly name: string;
  /** How many keys it holds: fixed texts and templates with arguments. */
  readonly fixedKeys: number;
  readonly argumentKeys: number;
  /** Exactly these English keys are absent (the rest are present), or exactly these keys are present. */
  readonly missing?: readonly string[];
  readonly only?: readonly string[];
  /** Texts given exactly: a fixed key, or a template filled with the arguments. */
  readonly quoted: readonly { readonly key: string; readonly args?: readonly MessageArgument[]; readonly text: string }[];
  /** Templates whose arguments stand in another order than English (argument indices in the order they appear). */
  readonly placements?: Readonly<Record<string, readonly number[]>>;
  /** Keys that may keep the English text (or be empty), each with its reason. */
  readonly allowEnglish: Readonly<Record<string, string>>;
  /** For catalogs in a non-Latin script: the Latin words, names, abbreviations and units a text may hold. */
  readonly latinAllowed?: readonly string[];
  /** Keys whose texts may hold any Latin letters (quoted texts that do, for instance). */
  readonly latinKeys?: readonly string[];
  /** Pairs of keys that must give one text. */
  readonly equalTexts?: readonly (readonly [string, string])[];
  /** Another catalog that must give the same text for every key and argument list. */
  readonly sameTextsAs?: string;
  /** Rules of the catalog's own: each returns the keys that break it. */
  readonly rules?: readonly { readonly rule: string; readonly broken: (texts: ReadonlyMap<string, string>) => string[] }[];
}
