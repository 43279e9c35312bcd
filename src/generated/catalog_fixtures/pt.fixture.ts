/*
 * Describes the Portuguese catalog `pt`, with the same kinds of expectation as its neighbours plus
 * two of its own: labels whose words run together, and texts that shorten please to `pf`. Both are
 * exact lists, so editing a text into normal spelling also means taking its key off the list. The
 * closing rows record odd spacing around arguments and quotation marks.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { englishLeftAsListed, exactlyThese, layoutRules, noReturnOrBrace, pieces } from './rule_builders';

/**
 * `bcs`, `kg`, `lbs`, `ok` and `twentyFourHours` are not here, as their texts differ from English
 * in letter case and are listed separately in the rules. A key cannot satisfy both lists, since
 * the second demands that the texts are unequal.
 */
const sameAsEnglish = {
  ovitra: 'the identification-tag product\u2019s name',
  cm: 'the unit symbol cm',
  femaleShortSymbol: 'F for fêmea',
  id: 'the abbreviation ID',
  info: 'Info is Portuguese too',
  login: 'the loanword login',
  maleShortSymbol: 'M for macho',
  normal: 'normal is Portuguese too',
  poundShort: 'the unit symbol lb',
  turnedOff: 'the catalog keeps the English word',
  turnedOn: 'the catalog keeps the English word',
};

// Texts of group A whose words run together.
const runTogether = [
  'animalForInsemination', 'averageMilkPerCow', 'bcsReason', 'changeGroup', 'codeAssignmentCommentDialogContent',
  'codeAssignmentCommentDialogTitle', 'daysInMilk', 'doNotBreed', 'markAsDone', 'milkProduction', 'moveCompletedTasksToBottom',
  'registrationNumber', 'searchACow', 'selectBull', 'startYourDayWith', 'tagAssignment',
];

/**
 * The run-together test looks at the list before the text, so unlisted keys never count, and an
 * ordinary one-word label is not reported. `MédiaLeitePorVaca` for `averageMilkPerCow` has no
 * blank and passes; with a blank the key would be reported. In the pieces, the cow is joined to
 * its group as 81(3) in one message and parted as 1201 (4) in another, and `AcçãoHeat ` expects no
 * blank before the argument. Parts a row leaves out default to values that match any text.
 */
const fixture: CatalogFixture = {
  name: 'pt',
  fixedKeys: 399,
  argumentKeys: 32,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'),
  quoted: [
    { key: 'dashboardQuestion', text: 'Questão Painel Controle' },
    { key: 'averageMilkPerCow', text: 'MédiaLeitePorVaca' },
    { key: 'pdMinus', text: 'DP-' },
    { key: 'pdPlus', text: 'DP+' },
  ],
  allowEnglish: sameAsEnglish,
  equalTexts: [['sortApplicationPushBody', 'sortProblemDetected']],
  rules: [
    ...englishLeftAsListed(Object.keys(sameAsEnglish), ['bcs', 'kg', 'lbs', 'ok', 'twentyFourHours']),
    noReturnOrBrace,
    ...layoutRules({
      endsWithBlank: ['pleaseEnterValueBetween'],
      lineFeeds: [
        'calvingNotificationBody',
        'exitWithoutSyncModalBody',
        'noAccessToFarmMessage',
        'noConnectionMessage',
        'offline_page_qa_how_long_can_I_stay_in_offline_mode_body',
        'prolongCalvingNotificationBody',
      ],
      blankBeforeLineFeed: [],
      twoBlanks: ['checkStepvoReaderConnectedSection', 'noConnectionMessage'],
    }),
    exactlyThese('runs its words together', (text, key) => runTogether.includes(key) && !text.includes(' '), runTogether),
    exactlyThese('abbreviates please as pf', (text) => /\bpf\b/i.test(text), [
      'failedToSendPasswordToFarmMessage', 'forMoreDetailsPleaseReferToRegulix', 'loginServiceNotAvailableMessage',
      'noAccessToFarmMessage', 'noConnectionMessage', 'pinCodeInstructionsSubtitle', 'pleaseEnterFarmAccount',
      'pleaseEnterValidFarmAccount', 'pleaseEnterValidPassword', 'pleaseEnterValueBetween', 'referToRegulixStepvoReaderSection',
      'referToRegulixSection', 'tagReadingFailedPleaseTryAgain', 'userNotAuthenticatedMessage', 'verificationFailedContent',
      'wrongUserNameMessage',
    ]),
    pieces('pt', [
      { key: 'eventSentMessage', args: ['Heat', '1201', '4'], begins: 'Heat', ends: ' 1201 (4)' },
      { key: 'cowAddedToMyListMessage', args: ['81', 3], holds: ' 81(3) ' },
      { key: 'offlineSyncErrorNotEnoughSpace', args: [50], holds: ' 50 MB ' },
      { key: 'inseminationNumber', args: [12], begins: '12\u00aa ' },
      { key: 'lactationNumber', args: [12], begins: '12\u00aa ' },
      { key: 'troubleshootInboxItemClearedMsg', args: ['Heat', '1201'], holds: 'AcçãoHeat ' },
      { key: 'prolongCalvingNotificationBody', args: ['1201', '4', '3'], begins: '1201(4)', ends: ' : 3' },
      { key: 'individualNotificationDialogMessage', matches: /" [^"]+"/ },
      { key: 'referToRegulixStepvoReaderSection', matches: /" [^"]+"/ },
    ]),
  ],
};

export default fixture;
