/*
 * Describes the Italian catalog `it`, with most of the detail in its layout rules. Two key lists
 * say where line breaks and closing blanks may stand, and the rules use them as exceptions to
 * general bans. Further rules then fix, for named keys, on which side the line feeds stand and how
 * many there are, so a change to one text's layout can touch a list and a rule together.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { caseOnlyDifferences, eachText, noText } from './text_rules';

/**
 * The line feeds inside these texts belong to the expectation and agree with the layout rules
 * below: `eventSentMessage` closes with two, and the two numbered texts open with one.
 */
const exact = [
  // exact texts: begin
  { key: "bcs", text: "BCS" },
  { key: "cm", text: "cm" },
  { key: "dashboard", text: "Dashboard" },
  { key: "dashboardQuestion", text: "Domande sulla Dashboard" },
  { key: "femaleShortSymbol", text: "F" },
  { key: "id", text: "ID" },
  { key: "inbox", text: "Inbox" },
  { key: "inch", text: "Inch" },
  { key: "info", text: "Info" },
  { key: "insemination1", text: "1° Inseminazione" },
  { key: "kg", text: "kg" },
  { key: "lactation2", text: "2° Lattazione" },
  { key: "lbs", text: "lbs" },
  { key: "maleShortSymbol", text: "M" },
  { key: "no", text: "No" },
  { key: "ovitra", text: "Ovitra" },
  { key: "password", text: "Password" },
  { key: "pdMinus", text: "PD-" },
  { key: "pdPlus", text: "PD+" },
  { key: "poundShort", text: "lb" },
  { key: "tasks", text: "Tasks" },
  { key: "eventSentMessage", args: ["Calore", 77, 3], text: "Calore evento inviato per la vacca 77(3)\n\n" },
  { key: "inseminationNumber", args: [5], text: "\n5th Inseminazione" },
  { key: "lactationNumber", args: [5], text: "\n5th Lattazione" },
  // exact texts: end
];

/**
 * Being listed only permits a line break. Its position is fixed by the begins-with and ends-with
 * rules in the fixture, which cover these keys except `calvingNotificationBody`.
 */
const withLineBreaks = [
  'calvingNotificationBody',
  'cowAddedToMyListMessage',
  'cowRemovedFromMyListMessage',
  'eventSentMessage',
  'inseminationNumber',
  'lactationNumber',
  'troubleshootInboxItemClearedMsg',
  'markSelectedItemsAsRead',
  'sendingEventFailedMessage',
];

/**
 * Used twice in the rules: once to demand exactly one closing blank of these texts, and once as
 * the exceptions to the ban on closing blanks. A key added here without such a blank in its text
 * therefore fails the first rule, and a text with a blank but no entry fails the second.
 */
const endingInABlank = [
  'dueCalving',
  'equipmentMalfunctionAlerts',
  'idFieldHintAutoFill',
  'iosNfcAlertMassage',
  'newPassiveTagHintText',
  'preScheduledTasks',
  'unitsSystem',
  'useWand',
  'troubleshootInboxItemClearedMsg',
];

/**
 * None of these patterns has the `m` flag, so ^ and $ mean the ends of the whole text, not of a
 * line. That lets `[^\n]\n$` count: `a\n` passes, but `a\n\n` fails because the character before
 * the last feed is itself a feed. In the same way `^\n\S` takes `\n5th` and refuses `\n 5th`, and
 * a text opening with a line feed and a blank does not break the ban on an opening blank.
 */
const fixture: CatalogFixture = {
  name: 'it',
  fixedKeys: 339,
  argumentKeys: 25,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E'),
  quoted: exact,
  allowEnglish: {
    ovitra: 'the product name',
    bcs: 'the abbreviation of body condition score',
    cm: 'the unit symbol',
    dashboard: 'the loanword Dashboard',
    femaleShortSymbol: 'the letter F for femmina',
    id: 'the abbreviation ID',
    inbox: 'the loanword Inbox',
    inch: 'the unit name, left in English',
    info: 'the same word in Italian',
    kg: 'the unit symbol',
    lbs: 'the unit symbol',
    maleShortSymbol: 'the letter M for maschio',
    no: 'the same word in Italian',
    password: 'the loanword password',
    pdMinus: 'the abbreviation of a negative pregnancy diagnosis',
    pdPlus: 'the abbreviation of a positive pregnancy diagnosis',
    poundShort: 'the unit symbol',
    tasks: 'the loanword task',
  },
  rules: [
    noText('no text is empty or holds a literal brace', /^$|[{}]/u),
    caseOnlyDifferences(['ok']),
    noText('only ASCII, è, à and ° are used', /[^\x20-\x7e\nèà°]/u),
    noText('line breaks only in the listed argument messages', /\n/, withLineBreaks),
    noText('no carriage return', /\r/),
    eachText('ends with one blank', endingInABlank, (text) => / $/.test(text) && !/ {2}$/.test(text)),
    noText('no other text ends with a blank', / $/, endingInABlank),
    noText('no fixed text begins with a blank', /^ /),
    eachText('begins with a line feed and a blank', ['markSelectedItemsAsRead', 'sendingEventFailedMessage'], (text) => text.startsWith('\n ')),
    eachText('begins with a line feed', ['inseminationNumber', 'lactationNumber', 'troubleshootInboxItemClearedMsg'], (text) => /^\n\S/.test(text)),
    eachText('ends with one line feed', ['cowAddedToMyListMessage', 'cowRemovedFromMyListMessage'], (text) => /[^\n]\n$/.test(text)),
    eachText('ends with two line feeds', ['eventSentMessage'], (text) => /[^\n]\n\n$/.test(text)),
    eachText('is one line', ['noAccessToFarmMessage', 'noConnectionMessage', 'prolongCalvingNotificationBody'], (text) => !text.includes('\n')),
  ],
};

export default fixture;
