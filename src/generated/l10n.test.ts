/*
 * Tests S and the locale functions behind it, from the installed members to the text a screen
 * would show. A load turns a Locale into a canonical name, makes that name current and returns a
 * new S. The members look their text up at each access, so what an instance shows depends on the
 * current locale and not on the load that made it. Several tests rest on this, which is why reads
 * and loads stand in a deliberate order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import english from './catalogs/messages_en.json';
import { messageArguments } from './message_arguments';

// The registry and the current locale are process-wide, so every case starts from a fresh module graph.
async function fresh() {
  vi.resetModules();
  // These three imports follow a single reset, so they share one module graph: the catalogs and
  // the current locale seen through `all` are the ones S works with.
  const l10n = await import('./l10n');
  const locale = await import('./locale');
  const all = await import('./messages_all');
  return { ...l10n, ...locale, ...all };
}

let m: Awaited<ReturnType<typeof fresh>>;

beforeEach(async () => {
  m = await fresh();
});

function memberNames(): string[] {
  // The members are defined on the prototype and are not enumerable, so Object.keys would miss
  // them.
  return Object.getOwnPropertyNames(m.S.prototype).filter((name) => name !== 'constructor');
}

describe('S', () => {
  it('has 431 members: 399 fixed texts and 32 methods', () => {
    const names = memberNames();
    expect(names).toHaveLength(431);
    // Goes through the descriptor because reading the property itself would run the getter and
    // give a string, hiding that the member is a getter.
    const methods = names.filter((name) => typeof Object.getOwnPropertyDescriptor(m.S.prototype, name)!.value === 'function');
    const getters = names.filter((name) => Object.getOwnPropertyDescriptor(m.S.prototype, name)!.get !== undefined);
    expect(methods).toHaveLength(32);
    expect(getters).toHaveLength(399);
    expect(new Set(methods)).toEqual(new Set(Object.keys(messageArguments)));
  });

  it('gives every English text before any load, and the same after loading en', async () => {
    const before = new m.S();
    // The texts are copied into a plain object before the load. Getters read afterwards would
    // already answer from the loaded catalog, and the comparison would prove nothing. The cast to
    // 'ok' only gives the key the type of a fixed message.
    const texts = Object.fromEntries(m.messageKeys.filter((k) => !(k in messageArguments)).map((k) => [k, before[k as 'ok']]));
    const s = await m.S.load(new m.Locale('en'));
    for (const [key, text] of Object.entries(texts)) {
      expect(text).toBe((english.messages as Record<string, string>)[key]);
      expect(s[key as 'ok']).toBe(text);
    }
  });

  it('fills the English templates with texts and plain decimal numbers', async () => {
    const s = await m.S.load(new m.Locale('en'));
    expect(s.eventSentMessage('Heat', '12', '3')).toBe('Heat event sent for cow 12(3)');
    // A number is filled in without a thousands separator, and an empty string leaves the brackets
    // around it standing.
    expect(s.eventSentMessage('Heat', 1234, '')).toBe('Heat event sent for cow 1234()');
    expect(s.inseminationNumber(21)).toBe('21th Insemination');
    expect(s.pleaseEnterValueBetween(20, 1000)).toBe('Please enter value between 20 to 1000.');
    expect(s.offlineSyncErrorNotEnoughSpace(50)).toBe(
      "There isn't enough storage available to download the data, please clear 50MB from your phone and try again",
    );
    expect(s.calvingNotificationBody('', '', '', '', '')).toBe('Cow () is about to calve today at .\nDays Preg: \nLactation: ');
    expect(s.calvingNotificationTitle('')).toBe('Animal  is about to calve!');
    expect(s.prolongCalvingNotificationBody('7', '2', '5')).toBe('7(2) is at risk of complicated calving! \nhours since Detection: 5');
    expect(s.pleaseEnterValueBetween(-1, 5)).toBe('Please enter value between -1 to 5.');
  });

  it('keeps the texts character for character', () => {
    const s = new m.S();
    expect(s.OfflineSyncingWithServer).toBe('Syncing with server...');
    expect(s.noConnectionMessage).toBe('Connection error!\nPlease check your Internet connection and try again.');
    expect(s.exitWithoutSyncModalBody).toContain('Bovisto. \nAre you sure');
    // The blanks before the two line breaks belong to the text; the third and last line has none.
    expect(s.offline_page_qa_how_long_can_I_stay_in_offline_mode_body.split('\n').map((line) => line.endsWith(' '))).toEqual([true, true, false]);
    expect(s.setSortDestinationMessage).toBe('You can set the \u201CDestination\u201D in Bovisto configuration');
    expect(s.referToRegulixStepvoReaderSection).toBe('2. Please refer to Regulix "StepvoII site".');
    expect([s.allDone, s.yesPregnant, s.hide, s.show, s.or, s.verify]).toEqual(['all done!', 'yes, pregnant', 'hide', 'show', 'or', 'verify']);
  });

  it('is empty as S.current until a load completes, then holds the last loaded instance', async () => {
    // Wrapped in a function because the getter throws on access. It needs the fresh modules, as an
    // earlier load would have left an instance behind.
    expect(() => m.S.current).toThrow();
    const first = await m.S.load(new m.Locale('en'));
    expect(m.S.current).toBe(first);
    const second = await m.S.load(new m.Locale('en', 'AU'));
    expect(m.S.current).toBe(second);
  });

  it('is found through the localization scope value, and S.of fails without one', async () => {
    const s = await m.S.load(new m.Locale('en'));
    // `of` hands back the messages of the scope it is given and does not consult S.current.
    expect(m.S.of({ locale: new m.Locale('en'), messages: s })).toBe(s);
    expect(() => m.S.of(undefined)).toThrow();
    // The lenient counterpart of `of`: a missing scope gives undefined instead of an error.
    expect(m.S.maybeOf(undefined)).toBeUndefined();
  });
});

describe('regional English catalogs', () => {
  it('en_GB holds its one entry with the trailing blank; everything else is English', async () => {
    const s = await m.S.load(new m.Locale('en', 'GB'));
    // Compared with its trailing blank, so trimming the catalog's texts would fail here.
    expect(s.doNotBreed).toBe('Not for Insemination ');
    expect(s.selectYourRole).toBe('Select your role');
    expect(s.eventSentMessage('Heat', '12', '3')).toBe('Heat event sent for cow 12(3)');
  });

  it('en_AU holds its 31 entries; everything else is English', async () => {
    // The whole tag is passed as the language code. Canonicalizing cuts "en-au" at the third
    // character and raises the short rest to capitals, giving en_AU.
    const s = await m.S.load(new m.Locale('en-au'));
    expect(m.findExact('en_AU')!.messages.size).toBe(31);
    expect(s.selectYourRole).toBe('Select Your Role');
    expect(s.youCanAlwaysChangeMsg).toBe('You Can Always Change');
    expect(s.yes).toBe('Yes');
    expect(s.doNotBreed).toBe('Do not breed');
    expect(s.eventSentMessage('Heat', '12', '3')).toBe('Heat event sent for cow 12(3)');
  });

  it('EN_AU in capitals gets the English catalog', async () => {
    const s = await m.S.load(new m.Locale('EN', 'AU'));
    // Canonicalizing leaves the first two letters as they are, so the name stays EN_AU. Catalog
    // names are case-sensitive, so it matches none, and the lower-case language en is used.
    expect(m.getCurrentLocaleName()).toBe('EN_AU');
    expect(s.selectYourRole).toBe('Select your role');
  });

  it('switching back and forth keeps each catalog built once', async () => {
    await m.S.load(new m.Locale('en', 'AU'));
    const australian = m.findExact('en_AU');
    const s = await m.S.load(new m.Locale('en'));
    expect(s.selectYourRole).toBe('Select your role');
    await m.S.load(new m.Locale('en', 'AU'));
    expect(m.findExact('en_AU')).toBe(australian);
    // `s` came from the load of en, yet it now shows the Australian text: an instance keeps no
    // locale of its own and follows whichever was loaded last.
    expect(s.selectYourRole).toBe('Select Your Role');
  });
});

describe('locale names', () => {
  // The 29 catalog names, as the supported locales' language codes give them.
  const allCatalogNames = () => m.AppLocalizationDelegate.supportedLocales.map((l) => m.canonicalizedLocale(l.languageCode));

  it.each([
    // language, country, script, locale name, resolved catalog
    ['zh', undefined, 'Hans', 'zh_Hans', 'zh'],
    ['zh', undefined, 'Hant', 'zh_Hant', 'zh_Hant'],
    ['pt', 'BR', undefined, 'pt_BR', 'pt'],
    ['en', 'AU', undefined, 'en_AU', 'en_AU'],
    ['en-au', undefined, undefined, 'en_AU', 'en_AU'],
    ['zh-CN', undefined, undefined, 'zh_CN', 'zh_CN'],
    ['zh-Hant', undefined, undefined, 'zh_Hant', 'zh_Hant'],
    ['iw', undefined, undefined, 'he', 'he'],
    ['de', '', undefined, 'de', 'de'],
    ['nb', undefined, undefined, 'nb', undefined],
    ['C', undefined, undefined, 'en_ISO', 'en'],
    ['en', 'US', undefined, 'en_US', 'en'],
  ])('%s %s %s → %s → %s', (language, country, script, name, catalog) => {
    const locale = new m.Locale(language, country, script);
    // The two steps a load takes to get its name. For "C" they give en_ISO, which is no catalog
    // name, so the resolver falls back to en. For zh with script Hans they give zh_Hans, which
    // falls back to zh. An empty country is dropped, so de stays de.
    const canonical = m.canonicalizedLocale(m.localeNameOf(locale));
    expect(canonical).toBe(name);
    const names = allCatalogNames();
    expect(m.resolveLocaleName(canonical, (candidate) => names.includes(candidate))).toBe(catalog);
  });

  // Only a rest of at most three characters is put in capitals, so Hant and Hant_TW keep their
  // form. "enxau" has no separator in third place and "de" is shorter than five characters, so
  // both stay unchanged.
  it.each([
    ['en-au', 'en_AU'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en_GB', 'en_GB'],
    ['enxau', 'enxau'],
    ['de', 'de'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(m.canonicalizedLocale(name)).toBe(canonical);
  });

  it('keeps the full name as the current locale name and resolves it once to the catalog', async () => {
    await m.S.load(new m.Locale('en', 'NZ'));
    // The current name stays en_NZ although the texts come from en; the catalog is resolved apart
    // from the name.
    expect(m.getCurrentLocaleName()).toBe('en_NZ');
    expect(new m.S().selectYourRole).toBe('Select your role');
  });

  it('supports a locale by its language code alone, deprecated codes replaced', () => {
    // Can be taken off the object because it refers to AppLocalizationDelegate by name and not
    // through `this`.
    const { isSupported } = m.AppLocalizationDelegate;
    expect(m.AppLocalizationDelegate.supportedLocales).toHaveLength(29);
    // The Locale constructor has already turned iw into he and mo into ro, both of which are
    // supported. The country plays no part, so pt with BR passes as pt.
    expect(isSupported(new m.Locale('iw'))).toBe(true);
    expect(isSupported(new m.Locale('mo'))).toBe(true);
    expect(isSupported(new m.Locale('pt', 'BR'))).toBe(true);
    expect(isSupported(new m.Locale('nb'))).toBe(false);
    expect(m.AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('a locale without a catalog loads without error and shows English', async () => {
    // False reports that no catalog was found. S.load ignores this result and activates the name
    // anyway, so the members fall back to their English texts.
    expect(await m.initializeMessages('nb')).toBe(false);
    const s = await m.S.load(new m.Locale('nb'));
    expect(m.getCurrentLocaleName()).toBe('nb');
    expect(s.doNotBreed).toBe('Do not breed');
    expect(m.S.current).toBe(s);
  });
});

describe('capitals', () => {
  it.each([
    ['Greek drops the accents', 'el', 'Καρτέλα αγελάδας', 'ΚΑΡΤΕΛΑ ΑΓΕΛΑΔΑΣ'],
    ['Greek keeps the dialytika, which changes the reading', 'el_GR', 'προϊόν', 'ΠΡΟΪΟΝ'],
    ['Turkish dots its capital i', 'tr', 'istanbul', 'İSTANBUL'],
    ['German writes ß as SS', 'de', 'Straße', 'STRASSE'],
    ['English', 'en_US', 'Cow Card', 'COW CARD'],
    ['a name that is no language tag', 'x_!', 'Cow Card', 'COW CARD'],
  ])('%s', (_case, localeName, text, capitals) => {
    // For Greek the capitals are decomposed, the tonos is removed and the rest is recomposed; the
    // dialytika is not among the removed marks, so Ϊ survives. "x_!" becomes the tag "x-!", which
    // the engine rejects, and plain upper-casing takes over.
    expect(m.toLocaleCapitals(text, localeName)).toBe(capitals);
  });

  it('follow the language the messages are shown in', async () => {
    await m.S.load(new m.Locale('el'));
    expect(m.inCapitals('Καρτέλα αγελάδας')).toBe('ΚΑΡΤΕΛΑ ΑΓΕΛΑΔΑΣ');
    await m.S.load(new m.Locale('en'));
    // The same Greek text keeps its accents here, because the rules come from the current locale
    // and not from the letters of the text.
    expect(m.inCapitals('Καρτέλα αγελάδας')).toBe('ΚΑΡΤΈΛΑ ΑΓΕΛΆΔΑΣ');
  });
});
