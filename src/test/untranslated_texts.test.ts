import { describe, expect, it } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { untranslatedTexts } from './untranslated_texts';

describe('untranslatedTexts', () => {
  it('finds English texts of keyed messages, alone or as a label, and passes the German ones and the same-in-both', async () => {
    const german = await S.load(new Locale('de'));
    const root = document.createElement('div');
    root.innerHTML = `<span>${german.cancel}</span><span>Cancel</span><span>Bull: Atlas</span><input placeholder="Scan tag or type"><span>cm</span><span>Atlas</span>`;
    expect(untranslatedTexts(root, german)).toEqual(['Cancel', 'Bull', 'Scan tag or type']);
  });
});
