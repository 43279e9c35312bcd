/*
 * Describes the Romanian catalog `ro`, whose texts are expected in plain ASCII but for one key.
 * Key counts, quoted texts and five pairs of keys with a shared text come first; rules on English,
 * letters and layout follow. The closing rows fill templates with sample arguments and check the
 * spacing around them, which differs from message to message.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { englishLeftAsListed, exactlyThese, layoutRules, noReturnOrBrace, pieces, withoutArguments } from './rule_builders';

/**
 * `id` is absent although its text is `Id`: that differs from English in letter case, so it
 * belongs to the second list given to `englishLeftAsListed`.
 */
const sameAsEnglish = {
  ovitra: 'the identification-tag product\u2019s name',
  bcs: 'the abbreviation BCS',
  cm: 'the unit symbol cm',
  femaleShortSymbol: 'F for femela',
  herdsman: 'the catalog keeps the English word',
  inbox: 'the catalog keeps the English word',
  kg: 'the unit symbol kg',
  lbs: 'the unit abbreviation lbs',
  logout: 'the catalog keeps the English word',
  maleShortSymbol: 'M for mascul',
  normal: 'normal is Romanian too',
  poundShort: 'the unit symbol lb',
  transplant: 'transplant is Romanian too',
};

/**
 * Two rules meet on `equipmentMalfunctionAlerts`: it alone may go beyond ASCII, and it must hold
 * U+021B, t with a comma below, exactly once; the similar letter with a cedilla is another
 * character and would not count. `Heat {2}\S` fixes the gap after the argument at exactly two
 * blanks, since a third would stand where \S wants something else. The calving pattern likewise
 * wants two blanks before 283, in line with that key's entry in `twoBlanks`. The last pattern
 * expects a quotation opened by a double quote and closed by two apostrophes.
 */
const fixture: CatalogFixture = {
  name: 'ro',
  fixedKeys: 399,
  argumentKeys: 32,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'),
  quoted: [
    { key: 'id', text: 'Id' },
    { key: 'bull', text: 'Taur ' },
    { key: 'yesterday', text: 'Ieri ' },
    { key: 'ready', text: 'Sunteti pregatit/a!' },
    { key: 'sold', text: 'Vandut/a' },
    { key: 'pdMinus', text: 'DG -' },
    { key: 'pdPlus', text: 'DG +' },
    { key: 'daysInMilk', text: 'ZIL' },
    { key: 'twentyFourHours', text: '24 h' },
    { key: 'lactationNumber', args: [12], text: '12 Lactatia nr' },
  ],
  allowEnglish: sameAsEnglish,
  equalTexts: [
    ['calvingDetected', 'calvingDetection'],
    ['daysInPregnant', 'pregnancyDays'],
    ['doNotBreed', 'notForInsemination'],
    ['pdCheck', 'pregnancyCheck'],
    ['sortApplicationPushBody', 'sortProblemDetected'],
  ],
  rules: [
    ...englishLeftAsListed(Object.keys(sameAsEnglish), ['id', 'inch', 'ok']),
    noReturnOrBrace,
    exactlyThese('holds a character outside ASCII', (text) => /[^\0-\x7f]/.test(withoutArguments(text)), ['equipmentMalfunctionAlerts']),
    exactlyThese('holds the letter \u021b', (text) => [...text].filter((c) => c === '\u021b').length === 1, ['equipmentMalfunctionAlerts']),
    ...layoutRules({
      endsWithBlank: ['bull', 'washSystemProblem', 'yesterday'],
      lineFeeds: [
        'calvingNotificationBody',
        'exitWithoutSyncModalBody',
        'offline_page_qa_how_long_can_I_stay_in_offline_mode_body',
        'prolongCalvingNotificationBody',
      ],
      blankBeforeLineFeed: [],
      twoBlanks: ['calvingNotificationBody', 'newAnimalIsReadyForInsemination', 'troubleshootInboxItemClearedMsg'],
    }),
    pieces('ro', [
      { key: 'cowAddedToMyListMessage', args: ['81', 3], holds: '81(3)' },
      { key: 'cowRemovedFromMyListMessage', args: ['81', 3], holds: '81(3)' },
      { key: 'eventSentMessage', args: ['Heat', '1201', '4'], begins: 'Heat', ends: '1201(4)' },
      { key: 'offlineSyncErrorNotEnoughSpace', args: [50], holds: ' 50MB ' },
      { key: 'troubleshootInboxItemClearedMsg', args: ['Heat', '1201'], holds: 'Heat  ', matches: /Heat {2}\S/ },
      { key: 'assignedTasksQuestion', args: ['Dana'], ends: ',Dana?' },
      { key: 'inseminationNumber', args: [12], ends: ' 12' },
      { key: 'calvingNotificationBody', args: ['1201', '4', '07:30', '283', '2'], holds: '1201(4)', matches: /07:30\n[^\n]*: {2}283\n[^\n]*Nr\.2$/ },
      { key: 'individualNotificationDialogMessage', matches: /"[^"']+''/ },
    ]),
  ],
};

export default fixture;
