/*
 * Describes the Dutch catalog `nl`, mainly by lists of keys that must match a property exactly:
 * equal to English, outside ASCII, with line feeds, naming Regulix, or opening with the server
 * phrase. A new or reworded text may thus have to join or leave several lists. The final rows
 * check parts of single texts after filling in sample arguments.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { englishLeftAsListed, exactlyThese, layoutRules, noReturnOrBrace, pieces, withoutArguments } from './rule_builders';

/**
 * Each key stands here with the reason why its Dutch text may equal the English one. The keys also
 * form an exact list, so once a text is translated its entry has to go, or the rule reports the
 * key.
 */
const sameAsEnglish = {
  bcs: 'the abbreviation BCS',
  cm: 'the unit symbol cm',
  codes: 'codes is Dutch too',
  dashboard: 'the loanword dashboard',
  id: 'the abbreviation ID',
  inbox: 'the loanword inbox',
  inch: 'the unit word inch',
  info: 'info is Dutch too',
  inseminator: 'inseminator is Dutch too',
  kg: 'the unit symbol kg',
  lbs: 'the unit abbreviation lbs',
  maleShortSymbol: 'M for mannelijk',
  mastitis: 'the veterinary term, spelt alike',
  ovitra: 'the identification-tag product\u2019s name',
  poundShort: 'the unit symbol lb',
  procedures: 'procedures is Dutch too',
  type: 'type is Dutch too',
};

/**
 * The closing blank is part of the comparison, so the phrase must be followed by a further word.
 */
const serverMessage = 'Bovisto online service op ';

/**
 * `withoutArguments` is needed in the ASCII rule because the marks around filled arguments lie
 * outside ASCII themselves; without it, texts with arguments would be reported. The pattern for
 * `logsUploaded` then allows exactly one ü and nothing else beyond ASCII. `blankBeforeLineFeed` is
 * left out, so no general rule covers that layout, and the piece `! \n` records it for
 * `prolongCalvingNotificationBody` alone.
 */
const fixture: CatalogFixture = {
  name: 'nl',
  fixedKeys: 359,
  argumentKeys: 27,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E', 'F', 'H'),
  quoted: [
    { key: 'femaleShortSymbol', text: 'V' },
    { key: 'maleShortSymbol', text: 'M' },
    { key: 'farmAccountHelpMessage', text: 'U kunt uw Bedrijf Account Naam vinden in Regulix > Settings > Account Naam' },
    { key: 'inseminationNumber', args: [12], text: '12de inseminatie' },
    { key: 'lactationNumber', args: [12], text: '12de lactatie' },
  ],
  allowEnglish: sameAsEnglish,
  rules: [
    ...englishLeftAsListed(Object.keys(sameAsEnglish), ['gynecologicalStatus', 'ok']),
    noReturnOrBrace,
    exactlyThese('holds a character outside ASCII', (text) => /[^\0-\x7f]/.test(withoutArguments(text)), ['logsUploaded']),
    ...layoutRules({
      endsWithBlank: ['isThisCowPregnant', 'setBcs'],
      lineFeeds: [
        'calvingNotificationBody',
        'noAccessToFarmMessage',
        'noConnectionMessage',
        'prolongCalvingNotificationBody',
      ],
    }),
    exactlyThese('begins as a server message', (text) => text.startsWith(serverMessage), [
      'sortProblemMessageBody',
      'stepvoReaderProblemMessageBody',
      'washProblemMessageBody',
    ]),
    exactlyThese('names Regulix', (text) => text.includes('Regulix'), [
      'farmAccountHelpMessage',
      'individualNotificationDialogMessage',
      'referToRegulixSection',
      'referToRegulixStepvoReaderSection',
    ]),
    pieces('nl', [
      { key: 'logsUploaded', holds: '\u00fc', matches: /^[\0-\x7f]*\u00fc[\0-\x7f]*$/ },
      { key: 'cowAddedToMyListMessage', args: ['81', 3], holds: ' 81(3) ' },
      { key: 'cowRemovedFromMyListMessage', args: ['81', 3], holds: ' 81(3) ' },
      { key: 'eventSentMessage', args: ['Heat', '1201', '4'], begins: 'Heat', ends: ' 1201(4)' },
      { key: 'checkStepvoReaderConnectedSection', begins: '1. ' },
      { key: 'checkSortGateSection', begins: '1. ' },
      { key: 'referToRegulixSection', begins: '2. ' },
      { key: 'referToRegulixStepvoReaderSection', begins: '2. ', matches: /"[^"]+"/ },
      { key: 'connectYourSupportTeam', begins: '3. ' },
      { key: 'prolongCalvingNotificationBody', args: ['1201', '4', '3'], begins: '1201(4)', holds: '! \n', ends: ': 3' },
      { key: 'individualNotificationDialogMessage', matches: /'[^']+'/ },
    ]),
  ],
};

export default fixture;
