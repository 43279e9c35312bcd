/*
 * Describes the Lithuanian catalog `lt`, which expects no keys with arguments and names its keys
 * one by one instead of taking them from key groups. Its two rules are written out in place: each
 * receives the texts as pairs of key and text and returns the keys that break it, so an empty
 * result means the rule holds.
 */
import type { CatalogFixture } from './catalog_fixture';

/**
 * The quoted `calving` text ends with a blank, which is part of the expected text and must survive
 * any trimming by an editor.
 */
const fixture: CatalogFixture = {
  name: 'lt',
  fixedKeys: 128,
  argumentKeys: 0,
  only: ['animalForInsemination', 'attentions', 'availableTasks', 'average', 'averageMilkPerCow', 'bcs', 'bcsReason', 'breed', 'bull', 'calving', 'cancel', 'change', 'changeGroup', 'clearListAlertBody', 'clearListAlertTitle', 'codeAssignment', 'codeAssignmentCommentDialogContent', 'codeAssignmentCommentDialogTitle', 'completedTasks', 'conductivity', 'confirm', 'cowCard', 'dailyAverageYield', 'dashboard', 'dashboardQuestion', 'dayYield', 'daysInMilk', 'daysInPregnant', 'daysSince', 'digestionProblem', 'doNotBreed', 'done', 'dry', 'farmAccount', 'fat', 'fatProteinRatio', 'faults', 'freshCowsToCheck', 'group', 'groupChange', 'groupComfort', 'gynecologicalStatus', 'height', 'hello', 'herdManager', 'herdsman', 'homeScreen', 'id', 'inseminate', 'insemination', 'inseminations', 'inseminator', 'isThisCowPregnant', 'ketosis', 'kg', 'lactation', 'last', 'lbs', 'letsStart', 'login', 'logout', 'lowActivityTag', 'markAsDone', 'mastitis', 'milkProduction', 'milkingSessionYield', 'moveCompletedTasksToBottom', 'myList', 'name', 'next', 'no', 'nonSpecificHealth', 'notForInsemination', 'notIdentifiedInMilking', 'numberOfInseminations', 'nutritionAlert', 'oneCalf', 'other', 'otherProtocols', 'password', 'pdCheck', 'postpone', 'pregnancyCheck', 'procedures', 'protein', 'ready', 'reason', 'registrationNumber', 'reject', 'remove', 'removeCodeDialogContent', 'removeCodeDialogTitle', 'removeTag', 'reset', 'save', 'searchACow', 'selectBull', 'selectRecommendedBull', 'selectYourPreferences', 'selectYourRole', 'showDashboard', 'sick', 'sort', 'sortCodes', 'sortReason', 'sortWithoutReason', 'startYourDayWith', 'suspectedSick', 'synchronizationProtocol', 'tagAssignment', 'tasks', 'toDry', 'treatment', 'treatments', 'twentyFourHours', 'unassignedTags', 'unclear', 'unitsSystem', 'vaccination', 'vaccine', 'veterinarian', 'weight', 'wrongGroup', 'yes', 'yesInseminate', 'yesPregnant', 'youCanAlwaysChangeMsg', 'yourName'],
  quoted: [
    { key: 'calving', text: 'Verševimasis ' },
  ],
  allowEnglish: {
  },
  equalTexts: [
    ['next', 'other'],
  ],
  rules: [
    {
      rule: 'no blank between words, but in dashboard',
      // Needs a non-blank character on both sides, so `a b` is reported while the closing blank of
      // the `calving` text is not. \s also covers line feeds, so a text of two lines would be
      // reported too.
      broken: (texts) => [...texts].filter(([key, text]) => key !== 'dashboard' && /\S\s+\S/.test(text)).map(([key]) => key),
    },
    {
      rule: 'no punctuation mark',
      // The `u` flag is required: without it \p{P} no longer means the Unicode class of
      // punctuation. A hyphen belongs to that class and a plus sign does not, so `a-b` is reported
      // and `a+b` is not. `dashboard` has no exemption here.
      broken: (texts) => [...texts].filter(([, text]) => /\p{P}/u.test(text)).map(([key]) => key),
    },
  ],
};

export default fixture;
