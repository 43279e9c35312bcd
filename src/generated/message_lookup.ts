// The catalog form: every catalog file in catalogs/ is plain data (its locale name and a table from message key
// to text), and a MessageLookup is built from it the first time the catalog is asked for.

export type MessageArgument = string | number;

/** A fixed message ignores its arguments; a message with arguments places them into its template. */
export type MessageFunction = (args: readonly MessageArgument[]) => string;

export interface CatalogData {
  readonly localeName: string;
  /** Fixed texts, and for the keys with arguments templates with {0} ... {4} where the arguments go. */
  readonly messages: Readonly<Record<string, string>>;
}

/** The plain text form of an argument: a text as it is, a number in decimal without grouping. */
export function argumentText(value: MessageArgument): string {
  return typeof value === 'number' ? String(value) : value;
}

const placeholder = /\{(\d)\}/g;

/** Fills a template; a brace that does not name one of the given arguments stays as it is. */
export function fillTemplate(template: string, args: readonly MessageArgument[]): string {
  return template.replace(placeholder, (whole, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? whole : argumentText(value);
  });
}

export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, MessageFunction>,
  ) {}

  /** The catalog's text for a key, or undefined when the catalog lacks the key. */
  lookupMessage(key: string, args: readonly MessageArgument[]): string | undefined {
    const message = this.messages.get(key);
    return message === undefined ? undefined : message(args);
  }

  toString(): string {
    return this.localeName;
  }
}

/** Builds a catalog in one pass over its entries; the keys with arguments become template functions. */
export function buildCatalog(data: CatalogData, argumentKeys: ReadonlySet<string>): MessageLookup {
  const messages = new Map<string, MessageFunction>();
  for (const [key, text] of Object.entries(data.messages)) {
    messages.set(key, argumentKeys.has(key) ? (args) => fillTemplate(text, args) : () => text);
  }
  return new MessageLookup(data.localeName, messages);
}
