/*
 * Checks the fallback from a translated catalog to English, key by key. Each test gets newly
 * imported modules, loads a language through S and compares what the members return with exact
 * English texts. Several tests also read a message the catalog does have, which shows that the
 * catalog was really active and that English did not appear merely because loading failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What a translated catalog lacks shows its English text or template through S, filled with the same arguments.
async function fresh() {
  // Without the reset the imports would return the cached modules, and the locale set by one test
  // would still be current in the next.
  vi.resetModules();
  const l10n = await import('./l10n');
  const locale = await import('./locale');
  return { ...l10n, ...locale };
}

let m: Awaited<ReturnType<typeof fresh>>;

beforeEach(async () => {
  m = await fresh();
});

/**
 * `m` is read when this is called, not when it is defined, so it uses the modules that beforeEach
 * has just imported.
 */
const load = (language: string) => m.S.load(new m.Locale(language));

describe('keys a catalog lacks', () => {
  it.each(['he', 'fr', 'es', 'el', 'cs', 'sk', 'ar'])('%s shows the English template of offlineSyncErrorNotEnoughSpace', async (language) => {
    const s = await load(language);
    expect(s.offlineSyncErrorNotEnoughSpace(50)).toBe(
      "There isn't enough storage available to download the data, please clear 50MB from your phone and try again",
    );
    // Guards the assertion above: if no catalog were active, the English template would pass there
    // as well, but this message would then read "7th Insemination".
    expect(s.inseminationNumber(7)).not.toBe('7th Insemination');
  });

  it.each(['cs', 'sk'])('%s shows the heat symptoms it lacks in English, the pedometer in Czech', async (language) => {
    const s = await load(language);
    expect([s.heatSymptomStanding, s.heatSymptomRiding, s.heatSymptomEscaped]).toEqual(['Standing', 'Riding', 'Escaped']);
    // The one translated symptom among the four, so the English ones above are gaps in a loaded
    // catalog.
    expect(s.heatSymptomPedometer).toBe('Krokoměr');
    expect(s.removeTagFromCow('812')).toBe('Remove from cow 812');
  });

  // `as const` keeps each key a literal type, so `s[key]` below type-checks as a fixed message.
  it.each([
    ['he', 'offlineSyncErrorNoConnectionToBovisto', 'No connection to Bovisto'],
    ['fr', 'notSick', 'Not sick'],
    ['es', 'notSick', 'Not sick'],
    ['el', 'offlineMode', 'Offline Mode'],
    ['ar', 'loginFailed', 'Login failed'],
    ['hu', 'sortReasonTipMsgTitle', 'No reasons were defined'],
    ['ko', 'offlineMode', 'Offline Mode'],
    ['it', 'offlineMode', 'Offline Mode'],
    ['hr', 'aborting', 'Aborting'],
    ['da', 'ok', 'Ok'],
  ] as const)('%s shows %s in English', async (language, key, english) => {
    const s = await load(language);
    expect(s[key]).toBe(english);
  });

  it('da shows every argument message in English; under hr only assignedTasksQuestion comes from the catalog', async () => {
    const danish = await load('da');
    expect(danish.assignedTasksQuestion('Ida')).toBe('What your assigned tasks, Ida?');
    expect(danish.eventSentMessage('Heat', '12', '3')).toBe('Heat event sent for cow 12(3)');
    // The fallback is decided per message, not per catalog: under hr one argument message is
    // translated while the next one is filled from the English template.
    const croatian = await load('hr');
    expect(croatian.assignedTasksQuestion('Ana')).toBe('Koji su vasi dodijeljeni zadaci, Ana?');
    expect(croatian.inseminationNumber(5)).toBe('5th Insemination');
  });

  it('sk is a catalog of its own with the Czech texts', async () => {
    // Imported without another reset, this is the same module instance that l10n uses, so the
    // catalogs loaded below can be found through it.
    const all = await import('./messages_all');
    await load('sk');
    await load('cs');
    expect(all.findExact('sk')!.localeName).toBe('sk');
    expect(all.findExact('sk')).not.toBe(all.findExact('cs'));
    // Asks the catalog directly instead of S, so the English fallback cannot supply this text.
    expect(all.findExact('sk')!.lookupMessage('changeGroupMessage', ['1', '2'])).toBe('ze skupiny1 do skupiny 2');
  });
});
