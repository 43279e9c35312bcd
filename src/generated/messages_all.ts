// The catalog registry: which catalogs exist, which are loaded, and the process-wide current locale name that
// every message of S is looked up under.
import { argumentKeys } from './message_arguments';
import { buildCatalog, type CatalogData, type MessageArgument, MessageLookup } from './message_lookup';
import { canonicalizedLocale, resolveLocaleName } from './locale';

const catalogFiles = import.meta.glob<CatalogData>('./catalogs/messages_*.json', { eager: true, import: 'default' });

// The catalogs in the order names are tested, each with its file in catalogs/. A new catalog is its data file
// plus one line here.
const catalogTable: readonly (readonly [name: string, file: string])[] = [
  ['en_AU', 'messages_en-au'],
  ['en_GB', 'messages_en-gb'],
  ['en', 'messages_en'],
];

export const catalogNames: readonly string[] = catalogTable.map(([name]) => name);

const fileOf = new Map(catalogTable);
const built = new Map<string, MessageLookup>();

function catalogData(name: string): CatalogData | undefined {
  const file = fileOf.get(name);
  return file === undefined ? undefined : catalogFiles[`./catalogs/${file}.json`];
}

/** The catalog of exactly this name, built on its first use and the same object ever after. */
export function findExact(name: string): MessageLookup | undefined {
  const existing = built.get(name);
  if (existing) return existing;
  const data = catalogData(name);
  if (data === undefined) return undefined;
  const catalog = buildCatalog(data, argumentKeys);
  built.set(name, catalog);
  return catalog;
}

export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const resolved = resolveLocaleName(name, messagesExistFor);
  return resolved === undefined ? undefined : findExact(resolved);
}

// Every catalog is part of the app, so each loader is complete at once.
let deferredLibraries: Map<string, () => Promise<void>> | undefined;

function loaderTable(): Map<string, () => Promise<void>> {
  deferredLibraries ??= new Map(catalogNames.map((name) => [name, () => Promise.resolve()]));
  return deferredLibraries;
}

interface CatalogRegistry {
  readonly byName: Map<string, MessageLookup>;
  cachedName: string | undefined;
  cachedCatalog: MessageLookup | undefined;
}

let registry: CatalogRegistry | undefined;
let currentLocaleName = '';

/** Makes the catalog for a locale name available; false when no catalog name resolves. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const loaders = loaderTable();
  const resolved = resolveLocaleName(localeName, (candidate) => loaders.has(candidate));
  if (resolved === undefined) return false;
  await loaders.get(resolved)!();
  registry ??= { byName: new Map(), cachedName: undefined, cachedCatalog: undefined };
  if (!registry.byName.has(resolved)) {
    const canonical = canonicalizedLocale(resolved);
    const catalog = findGeneratedMessagesFor(canonical);
    if (catalog) {
      registry.byName.set(resolved, catalog);
      registry.byName.set(canonical, catalog);
    }
  }
  return true;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

/** The active catalog's text for a key, or the given English text when there is no catalog or no entry. */
export function lookupMessage(englishText: string, key: string, args: readonly MessageArgument[]): string {
  if (registry === undefined) return englishText;
  if (currentLocaleName === '') currentLocaleName = 'en_US';
  if (registry.cachedName !== currentLocaleName) {
    const byName = registry.byName;
    const resolved = resolveLocaleName(currentLocaleName, (candidate) => byName.has(candidate));
    registry.cachedName = currentLocaleName;
    registry.cachedCatalog = resolved === undefined ? undefined : byName.get(resolved);
  }
  return registry.cachedCatalog?.lookupMessage(key, args) ?? englishText;
}
