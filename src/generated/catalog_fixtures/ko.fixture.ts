/*
 * Describes the Korean catalog `ko`, whose sentences put the cow before the event, so arguments
 * appear in another order than they are passed. One list of quoted texts feeds two fields: the
 * rows themselves become `quoted`, and their keys become `latinKeys`. The rules mostly deal with
 * line counts and with what stands directly around an argument.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { caseOnlyDifferences, eachText, noText, plainBlanks } from './text_rules';

/**
 * A row added here also enters `latinKeys`, whether or not its text has Latin letters, as
 * `dayYield` shows. `dayYield` and `daysInMilk` carry the same text and are therefore paired in
 * `equalTexts`.
 */
const exact = [
  // exact texts: begin
  { key: "bcs", text: "BCS" },
  { key: "cm", text: "cm" },
  { key: "dashboardQuestion", text: "데쉬 보드 질문" },
  { key: "dayYield", text: "일유량" },
  { key: "daysInMilk", text: "일유량" },
  { key: "femaleShortSymbol", text: "F" },
  { key: "id", text: "ID" },
  { key: "inch", text: "Inch" },
  { key: "insemination0", text: "0 수정" },
  { key: "kg", text: "KG" },
  { key: "lbs", text: "lbs" },
  { key: "maleShortSymbol", text: "M" },
  { key: "ok", text: "OK" },
  { key: "pdMinus", text: "PD-" },
  { key: "pdPlus", text: "PD+" },
  { key: "poundShort", text: "lb" },
  { key: "inseminationNumber", args: [12], text: "12번째 수정" },
  { key: "lactationNumber", args: [12], text: "12 산차" },
  { key: "assignedTasksQuestion", args: [""], text: "님, 할당된 작업은 무엇입니까?" },
  { key: "eventSentMessage", args: ["발정", "1234", "5"], text: "소 1234 (5)에 대한 발정 이벤트가 전송되었습니다" },
  // exact texts: end
];

/**
 * For `eventSentMessage` the placement [1, 2, 0] reads as cow, group, event: the arguments 발정,
 * 1234 and 5 give a text that has 1234 first, then 5, then 발정. The marks U+27E6 and U+27E7 enclose
 * the number of an argument in texts filled for checking, so the parenthesis rule accepts ⟦0⟧ (⟦1⟧
 * and refuses the same without the blank. The line rules belong together: the one text of three
 * lines and the three texts of two lines are the four keys in which a line break is allowed.
 */
const fixture: CatalogFixture = {
  name: 'ko',
  fixedKeys: 339,
  argumentKeys: 25,
  only: keysOfGroups('A', 'B', 'C', 'D', 'E'),
  quoted: exact,
  // The cow before the event or action.
  placements: {
    eventSentMessage: [1, 2, 0],
    sendingEventFailedMessage: [1, 0],
    troubleshootInboxItemClearedMsg: [1, 0],
  },
  allowEnglish: {
    bcs: 'the abbreviation of body condition score',
    cm: 'the unit symbol',
    femaleShortSymbol: 'the letter F',
    id: 'the abbreviation ID',
    inch: 'the unit name, left in English',
    lbs: 'the unit symbol',
    maleShortSymbol: 'the letter M',
    pdMinus: 'the abbreviation of a negative pregnancy diagnosis',
    pdPlus: 'the abbreviation of a positive pregnancy diagnosis',
    poundShort: 'the unit symbol',
  },
  latinAllowed: ['BCS', 'ID', 'OS', 'PIN', 'SMS', 'NFC', 'PD', 'cm', 'in', 'kg', 'lb', 'Bovisto', 'Regulix', 'StepvoII'],
  latinKeys: exact.map(({ key }) => key),
  equalTexts: [['daysInMilk', 'dayYield']],
  rules: [
    ...plainBlanks(),
    caseOnlyDifferences(['kg', 'ok']),
    noText('names no maker or app', /Vantiro|Ovitra/),
    eachText('puts a blank before the parenthesis of the group', ['cowAddedToMyListMessage', 'cowRemovedFromMyListMessage', 'eventSentMessage', 'calvingNotificationBody', 'prolongCalvingNotificationBody'], (text) => /\u27e7 \(\u27e6/u.test(text)),
    eachText('three lines', ['calvingNotificationBody'], (text) => text.split('\n').length === 3),
    eachText('two lines', ['prolongCalvingNotificationBody', 'noAccessToFarmMessage', 'noConnectionMessage'], (text) => text.split('\n').length === 2),
    noText('no other line break, and none after a blank', /\r| \n/),
    noText('line breaks only in the four listed texts', /\n/, ['calvingNotificationBody', 'prolongCalvingNotificationBody', 'noAccessToFarmMessage', 'noConnectionMessage']),
    eachText('a short label without a question mark', ['clearListAlertBody', 'clearListAlertTitle', 'codeAssignmentCommentDialogContent', 'codeAssignmentCommentDialogTitle', 'dashboardQuestion', 'removeCodeDialogContent', 'removeCodeDialogTitle'], (text) => !text.includes('?')),
    eachText('begins with the argument and "님"', ['assignedTasksQuestion'], (text) => text.startsWith('\u27e60\u27e7님')),
  ],
};

export default fixture;
