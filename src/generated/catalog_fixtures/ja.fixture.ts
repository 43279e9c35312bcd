/*
 * Describes the Japanese catalog `ja`: key counts, quoted texts, argument order, the Latin words
 * it may hold, and its rules. The rules come from builders that mostly compare in both directions,
 * so a listed key whose text lacks the property is reported just like an unlisted key whose text
 * has it. The rows given to `pieces` work differently: they look up texts in the catalog by name
 * and test parts of the filled result.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { englishLeftAsListed, exactlyThese, layoutRules, noReturnOrBrace, pieces, withoutArguments } from './rule_builders';

/**
 * Serves as the reasons in `allowEnglish` and, through its keys, as the exact list of texts equal
 * to English. `ok` stays out because its text is checked as differing from English in letter case
 * only.
 */
const sameAsEnglish = {
  cm: 'the unit symbol cm',
  daysInMilk: 'the abbreviation DIM',
  id: 'the abbreviation ID',
  kg: 'the unit symbol kg',
  lbs: 'the unit abbreviation lbs',
  poundShort: 'the unit symbol lb',
};

// Latin words a Japanese text may hold beside the texts that are wholly Latin.
const latinWords = ['BCS', 'ID', 'OS', 'NFC', 'cm', 'in', 'kg', 'lb', 'email', 'iPhone', 'Bovisto', 'Regulix', 'Stepvo', 'StepvoII', 'site'];

/**
 * U+2161 is a single character, the Roman numeral two, so a text with it does not match `StepvoII`
 * written with two capital letters; hence the two separate rules. An empty `blankBeforeLineFeed`
 * still creates its rule, as an empty array is truthy, and then no text may have such a blank; the
 * omitted `twoBlanks` creates none. In the pieces, `813` is the argument 81 followed directly by
 * 3.
 */
const fixture: CatalogFixture = {
  name: 'ja',
  fixedKeys: 353,
  argumentKeys: 27,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E', 'F'),
  quoted: [
    { key: 'ok', text: 'OK' },
    { key: 'inch', text: 'in' },
    { key: 'toDo', text: 'To do ' },
    { key: 'lactation3', text: '３産' },
    { key: 'lactation1', text: '1産' },
    { key: 'insemination1', text: '1次授精' },
    { key: 'insemination3', text: '3次授精' },
    { key: 'inseminationNumber', args: [4], text: '4授精' },
    { key: 'lactationNumber', args: [4], text: '4産次' },
  ],
  placements: { sendingEventFailedMessage: [1, 0], troubleshootInboxItemClearedMsg: [1, 0] },
  allowEnglish: sameAsEnglish,
  latinAllowed: latinWords,
  latinKeys: ['daysInMilk', 'lbs', 'ok', 'toDo'],
  rules: [
    ...englishLeftAsListed(Object.keys(sameAsEnglish), ['ok']),
    noReturnOrBrace,
    exactlyThese('holds \u2161', (text) => text.includes('\u2161'), [
      'stepvoiiReaderProblemDetected',
      'checkStepvoReaderConnectedSection',
      'referToRegulixStepvoReaderSection',
    ]),
    ...layoutRules({
      endsWithBlank: [
        'currentTag',
        'groupBy',
        'pinCodeInstructionsTitle',
        'selectTagToRemove',
        'selectReasonProtocol',
        'toDo',
      ],
      lineFeeds: [
        'calvingNotificationBody',
        'noAccessToFarmMessage',
        'noConnectionMessage',
        'prolongCalvingNotificationBody',
        'setBcs',
      ],
      blankBeforeLineFeed: [],
    }),
    exactlyThese('holds StepvoII in Latin capitals', (text) => withoutArguments(text).includes('StepvoII'), ['stepvoReaderProblemMessageBody']),
    pieces('ja', [
      { key: 'cowAddedToMyListMessage', args: ['81', 3], ends: '813' },
      { key: 'cowRemovedFromMyListMessage', args: ['81', 3], ends: '813' },
      { key: 'cowRemovedFromMyListMessage', args: ['81', ''], ends: '81' },
      { key: 'calvingNotificationBody', args: ['1201', '4', '07:30', '283', '2'], holds: '1201(4)', matches: /\n[^\n]*\uff1a283\n[^\n]*\uff1a2$/ },
      { key: 'eventSentMessage', args: ['Heat', '1201', '4'], begins: 'Heat', ends: '1201(4)' },
      { key: 'markSelectedItemsAsRead', args: [3], ends: '\uff1f3' },
      { key: 'removeSelectedItems', args: [3], ends: '\uff1f3' },
      { key: 'prolongCalvingNotificationBody', args: ['1201', '4', '3'], begins: '1201(4)', holds: '!\n', ends: ': 3' },
      { key: 'washProblemMessageBody', args: ['Green Acres', 'Parlour 2'], ends: ': Parlour 2' },
      { key: 'setBcs', ends: '?\n' },
      { key: 'checkStepvoReaderConnectedSection', begins: '1. ' },
      { key: 'checkSortGateSection', begins: '1. ' },
      { key: 'referToRegulixSection', begins: '2. ' },
      { key: 'referToRegulixStepvoReaderSection', holds: '"Stepvo\u2161 site"' },
      { key: 'setSortDestinationMessage', matches: /"[^"]+"/ },
      { key: 'sortReasonTipMsgContent', matches: /"[^"]+"/ },
    ]),
  ],
};

export default fixture;
