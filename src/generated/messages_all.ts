// The catalog registry: which catalogs exist, which are loaded, and the process-wide current locale name that
// every message of S is looked up under.
import { argumentKeys } from './message_arguments';
import { buildCatalog, type CatalogData, type MessageArgument, MessageLookup } from './message_lookup';
import { canonicalizedLocale, resolveLocaleName } from './locale';

// The English family is in the first bundle; every other catalog is a chunk of its own, loaded on demand.
const englishFiles = import.meta.glob<CatalogData>('./catalogs/messages_en*.json', { eager: true, import: 'default' });
const otherFiles = import.meta.glob<CatalogData>(['./catalogs/messages_*.json', '!./catalogs/messages_en*.json'], {
  import: 'default',
});

// The catalogs in the order names are tested, each with its file in catalogs/. A new catalog is its data file
// plus one line here. A catalog may serve another's file under its own name.
const catalogTable: readonly (readonly [name: string, file: string])[] = [
  ['ar', 'messages_ar'],
  ['cs', 'messages_cs'],
  ['da', 'messages_da'],
  ['de', 'messages_de'],
  ['el', 'messages_el'],
  ['en_AU', 'messages_en-au'],
  ['en_GB', 'messages_en-gb'],
  ['en', 'messages_en'],
  ['es', 'messages_es'],
  ['fr', 'messages_fr'],
  ['he', 'messages_he'],
  ['hr', 'messages_hr'],
  ['hu', 'messages_hu'],
  ['it', 'messages_it'],
  ['ja', 'messages_ja'],
  ['ko', 'messages_ko'],
  ['lt', 'messages_lt'],
  ['nl', 'messages_nl'],
  ['pl', 'messages_pl'],
  ['pt', 'messages_pt'],
  ['ro', 'messages_ro'],
  ['ru', 'messages_ru'],
  ['sk', 'messages_cs'],
  ['sl', 'messages_sl'],
  ['th', 'messages_th'],
  ['uk', 'messages_uk'],
  ['zh_Hant', 'messages_zh-Hant'],
  ['zh_CN', 'messages_zh'],
  ['zh', 'messages_zh'],
];

export const catalogNames: readonly string[] = catalogTable.map(([name]) => name);

const fileOf = new Map(catalogTable);
const loadedFiles = new Map<string, CatalogData>();
const built = new Map<string, MessageLookup>();

const pathOf = (file: string) => `./catalogs/${file}.json`;

function catalogData(name: string): CatalogData | undefined {
  const file = fileOf.get(name);
  if (file === undefined) return undefined;
  return englishFiles[pathOf(file)] ?? loadedFiles.get(file);
}

/** Loads the data of one catalog (a no-op for a bundled or already loaded one); false for an unknown name. */
export async function loadCatalog(name: string): Promise<boolean> {
  const file = fileOf.get(name);
  if (file === undefined) return false;
  if (englishFiles[pathOf(file)] !== undefined || loadedFiles.has(file)) return true;
  const load = otherFiles[pathOf(file)];
  if (load === undefined) return false;
  loadedFiles.set(file, await load());
  return true;
}

/** Loads every catalog; for checks over all of them. */
export async function loadAllCatalogs(): Promise<void> {
  await Promise.all(catalogNames.map(loadCatalog));
}

/** The file a catalog's data lie in (without the directory and ending). */
export function catalogFileOf(name: string): string | undefined {
  return fileOf.get(name);
}

/** The catalog of exactly this name, built on its first use and the same object ever after; undefined until loaded. */
export function findExact(name: string): MessageLookup | undefined {
  const existing = built.get(name);
  if (existing) return existing;
  const data = catalogData(name);
  if (data === undefined) return undefined;
  const catalog = buildCatalog({ localeName: name, messages: data.messages }, argumentKeys);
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

let deferredLibraries: Map<string, () => Promise<boolean>> | undefined;

function loaderTable(): Map<string, () => Promise<boolean>> {
  deferredLibraries ??= new Map(catalogNames.map((name) => [name, () => loadCatalog(name)]));
  return deferredLibraries;
}

interface CatalogRegistry {
  readonly byName: Map<string, MessageLookup>;
  cachedName: string | undefined;
  cachedCatalog: MessageLookup | undefined;
}

let registry: CatalogRegistry | undefined;
let currentLocaleName = '';

function registerCatalog(resolved: string): void {
  registry ??= { byName: new Map(), cachedName: undefined, cachedCatalog: undefined };
  if (!registry.byName.has(resolved)) {
    const canonical = canonicalizedLocale(resolved);
    const catalog = findGeneratedMessagesFor(canonical);
    if (catalog) {
      registry.byName.set(resolved, catalog);
      registry.byName.set(canonical, catalog);
    }
  }
}

/** Makes the catalog for a locale name available; false when no catalog name resolves. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const loaders = loaderTable();
  const resolved = resolveLocaleName(localeName, (candidate) => loaders.has(candidate));
  if (resolved === undefined) return false;
  await loaders.get(resolved)!();
  registerCatalog(resolved);
  return true;
}

/**
 * The same at once when nothing needs loading (a catalog of the first bundle, one loaded already, or no catalog for
 * the name); false, with nothing done, when the catalog's data must be fetched first.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (candidate) => loaderTable().has(candidate));
  if (resolved === undefined) return true;
  if (catalogData(resolved) === undefined) return false;
  registerCatalog(resolved);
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
