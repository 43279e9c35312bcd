/*
 * Holds the expectations for the Thai catalog as plain data, plus two rules written as functions.
 * The data names the keys, some sample texts, the places where English or Latin letters may stand,
 * and the groups of keys that share one text. Each rule takes the texts by key and returns the
 * broken keys, so an empty array means it holds.
 */
import type { CatalogFixture } from './catalog_fixture';

/**
 * The counts and the key list agree: 88 fixed keys and 1 argument key make the 89 names in `only`.
 * The argument key is assignedTasksQuestion, the one quoted with args.
 */
const fixture: CatalogFixture = {
  name: 'th',
  fixedKeys: 88,
  argumentKeys: 1,
  only: ['animalForInsemination', 'assignedTasksQuestion', 'availableTasks', 'average', 'bcs', 'bcsReason', 'bull', 'calving', 'cancel', 'change', 'changeGroup', 'clearListAlertBody', 'clearListAlertTitle', 'codeAssignment', 'completedTasks', 'confirm', 'cowCard', 'dailyAverageYield', 'dashboard', 'dashboardQuestion', 'daysInMilk', 'daysSince', 'digestionProblem', 'doNotBreed', 'done', 'dry', 'farmAccount', 'fatProteinRatio', 'freshCowsToCheck', 'group', 'groupChange', 'gynecologicalStatus', 'height', 'hello', 'herdManager', 'herdsman', 'homeScreen', 'id', 'inseminate', 'insemination', 'inseminations', 'inseminator', 'ketosis', 'lactation', 'last', 'letsStart', 'login', 'markAsDone', 'mastitis', 'moveCompletedTasksToBottom', 'myList', 'name', 'next', 'no', 'nonSpecificHealth', 'numberOfInseminations', 'other', 'password', 'pdCheck', 'pregnancyCheck', 'procedures', 'ready', 'reason', 'registrationNumber', 'reject', 'remove', 'removeCodeDialogContent', 'removeCodeDialogTitle', 'removeTag', 'reset', 'selectBull', 'selectYourPreferences', 'selectYourRole', 'showDashboard', 'sick', 'sort', 'sortWithoutReason', 'startYourDayWith', 'tagAssignment', 'tasks', 'toDry', 'treatments', 'unclear', 'vaccination', 'veterinarian', 'weight', 'yes', 'youCanAlwaysChangeMsg', 'yourName'],
  quoted: [
    { key: 'dashboard', text: 'Dashboard' },
    { key: 'dashboardQuestion', text: 'คุณชอบแอพ Vantiro ที่รวมแดชบอร์ดของฟาร์มหรือไม่?' },
    { key: 'assignedTasksQuestion', args: ['Dana'], text: 'ภารกิจของคุณคืออะไร, Dana?' },
  ],
  allowEnglish: {
    dashboard: 'the catalog shows this word in English',
    id: 'the abbreviation ID, which the catalog keeps in Latin letters',
  },
  latinAllowed: [],
  latinKeys: ['dashboard', 'dashboardQuestion', 'id', 'bcsReason'],
  equalTexts: [
    ['changeGroup', 'groupChange'],
    ['dry', 'toDry'],
    ['inseminate', 'insemination'],
    ['pdCheck', 'pregnancyCheck'],
  ],
  rules: [
    {
      rule: 'bcsReason holds Latin letters only in the BCS at its head',
      // After the leading capitals no letter A to Z may follow in either case: "BCS 3" passes,
      // "BCS low" is reported. A missing text counts as empty and is reported too.
      broken: (texts) => (/^BCS[^A-Za-z]*$/.test(texts.get('bcsReason') ?? '') ? [] : ['bcsReason']),
    },
    {
      rule: 'id is the abbreviation ID',
      broken: (texts) => (texts.get('id') === 'ID' ? [] : ['id']),
    },
  ],
};

export default fixture;
