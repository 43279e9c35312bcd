/*
 * Describes the Polish catalog `pl`: key counts, a few quoted texts, texts equal to English, and
 * rules on layout, quotation marks and single phrases. Several rules get an empty key list, which
 * turns them into bans: no text may open with a step number or hold two blanks in a row.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { englishLeftAsListed, exactlyThese, layoutRules, noReturnOrBrace, pieces } from './rule_builders';

const sameAsEnglish = {
  ovitra: 'the identification-tag product\u2019s name',
  bcs: 'the abbreviation BCS',
  cm: 'the unit symbol cm',
  id: 'the abbreviation ID',
  inseminator: 'inseminator is Polish too',
  kg: 'the unit symbol kg',
  lbs: 'the unit abbreviation lbs',
  login: 'the loanword login',
  mastitis: 'the veterinary term, spelt alike',
  pdMinus: 'the abbreviation PD-',
  pdPlus: 'the abbreviation PD+',
  poundShort: 'the unit symbol lb',
  reset: 'the loanword reset',
};

/**
 * `markSelectedItemsAsRead` takes an argument but does not show it: 3 and 12 give the same text,
 * and its placement is the empty list. The quotation rule first removes `iPhone'a`, whose
 * apostrophe belongs to the inflected word; the pattern has no `g` flag, so only the first
 * occurrence in a text goes. In the pieces, `^12 \p{L}+$` accepts the number, one blank and a
 * single word, and the blank before a comma is expected as it stands.
 */
const fixture: CatalogFixture = {
  name: 'pl',
  fixedKeys: 353,
  argumentKeys: 27,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E', 'F'),
  quoted: [
    { key: 'markSelectedItemsAsRead', args: [3], text: 'Zaznaczone obiekty są przeczytane? ' },
    { key: 'markSelectedItemsAsRead', args: [12], text: 'Zaznaczone obiekty są przeczytane? ' },
    { key: 'femaleShortSymbol', text: 'M' },
    { key: 'maleShortSymbol', text: 'K' },
  ],
  placements: { markSelectedItemsAsRead: [] },
  allowEnglish: sameAsEnglish,
  rules: [
    ...englishLeftAsListed(Object.keys(sameAsEnglish), ['ok']),
    noReturnOrBrace,
    ...layoutRules({
      endsWithBlank: [
        'checkStepvoReaderConnectedSection',
        'logout',
        'markSelectedItemsAsRead',
        'negativePd',
        'suspectedSick',
      ],
      lineFeeds: ['calvingNotificationBody', 'prolongCalvingNotificationBody'],
      twoBlanks: [],
    }),
    exactlyThese('begins with a step number', (text) => /^\d\./.test(text), []),
    exactlyThese('holds a quotation mark', (text) => /["'\u201c\u201d\u201e]/.test(text.replace(/iPhone'a/, '')), [
      'individualNotificationDialogMessage',
    ]),
    pieces('pl', [
      { key: 'cowAddedToMyListMessage', args: ['81', 3], holds: ' 81(3) ' },
      { key: 'cowRemovedFromMyListMessage', args: ['81', 3], holds: ' 81(3) ' },
      { key: 'inseminationNumber', args: [12], matches: /^12 \p{L}+$/u },
      { key: 'lactationNumber', args: [12], matches: /^12 \p{L}+$/u },
      { key: 'prolongCalvingNotificationBody', args: ['1201', '4', '3'], begins: '1201(4)', holds: '! \n', ends: ': 3' },
      { key: 'stepvoReaderProblemMessageBody', ends: 'Stepvo II' },
      { key: 'individualNotificationDialogMessage', holds: ' ,' },
      { key: 'verificationFailedContent', holds: ' ,' },
    ]),
  ],
};

export default fixture;
