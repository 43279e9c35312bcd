/*
 * Describes a catalog of 128 fixed texts and no templates, with `only` naming its whole key set,
 * so a gained key fails the shared check as surely as a lost one. The quoted texts pin unusual
 * spellings and blanks, while the rules watch traits that run through the catalog, such as letter
 * case and the use of æ, ø and å.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { caseOnlyDifferences, eachText, noText, plainBlanks } from './text_rules';

const exact = [
  // exact texts: begin
  { key: "bcs", text: "stk" },
  { key: "clearListAlertBody", text: "slet listen AlertBody" },
  { key: "clearListAlertTitle", text: "Slet alarmlisten " },
  { key: "codeAssignmentCommentDialogContent", text: "codeAssignmentCommentDialogContent" },
  { key: "codeAssignmentCommentDialogTitle", text: "codeAssignmentCommentDialogTitle" },
  { key: "dashboard", text: "Dashboard" },
  { key: "dashboardQuestion", text: "dashboard spoergsmaal" },
  { key: "digestionProblem", text: "fordoejelseProblem" },
  { key: "farmAccount", text: "farmKonto" },
  { key: "freshCowsToCheck", text: "freshCowsToCheck" },
  { key: "herdManager", text: "herdManager" },
  { key: "kg", text: "kg" },
  { key: "lbs", text: "lbs" },
  { key: "reason", text: "aarsag" },
  { key: "removeCodeDialogContent", text: "Fjern KodeDialog indhold" },
  { key: "removeCodeDialogTitle", text: "fjern KodeDialogTitel" },
  { key: "removeTag", text: "fjernTag" },
  // exact texts: end
];

/**
 * Used in two directions: these keys are handed to the `noText` rule on Danish letters, and
 * `eachText` requires æ or å in their texts. A text that loses those letters must leave the list.
 */
const withDanishLetters = ['attentions', 'codeAssignment', 'login', 'selectBull', 'suspectedSick'];

const fixture: CatalogFixture = {
  name: 'da',
  fixedKeys: 128,
  argumentKeys: 0,
  only: keysOfGroups('A'),
  quoted: exact,
  allowEnglish: {
    dashboard: 'the English word Dashboard',
    kg: 'the unit symbol',
    lbs: 'the unit symbol',
  },
  rules: [
    ...plainBlanks(['clearListAlertTitle']),
    caseOnlyDifferences(['id', 'insemination', 'inseminator', 'mastitis', 'protein', 'vaccination', 'vaccine']),
    noText('no question mark', /\?/),
    noText('ready has no exclamation mark', /!/),
    noText('æ, ø and å only in the listed texts', /[æøåÆØÅ]/u, withDanishLetters),
    eachText('holds æ or å', withDanishLetters, (text) => /[æå]/u.test(text)),
    eachText('holds both forms', ['suspectedSick'], (text) => /[æøå]/u.test(text) && /ae|oe|aa/.test(text)),
    {
      rule: '105 of the 128 texts begin with a lower-case letter',
      // Counts texts by their first character: "fjernTag" counts, "Dashboard" does not. A changed
      // total returns one message in place of keys, which is enough to fail the check.
      broken: (texts) => {
        const lower = [...texts.values()].filter((text) => /^\p{Ll}/u.test(text)).length;
        return lower === 105 ? [] : [`${lower} begin with a lower-case letter`];
      },
    },
  ],
};

export default fixture;
