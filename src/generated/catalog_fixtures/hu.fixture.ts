/*
 * Holds the expectations for the Hungarian catalog `hu`: key counts, quoted texts, excused English
 * texts, pairs of keys that share a text, and rules on blanks and line breaks. The quoted list
 * goes into the object unchanged; its rows with `args` give a filled template, the others a fixed
 * text.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { caseOnlyDifferences, eachText, noText, plainBlanks } from './text_rules';

const exact = [
  // exact texts: begin
  { key: "bcs", text: "BCS" },
  { key: "farmAccount", text: "Farm Account" },
  { key: "femaleShortSymbol", text: "N" },
  { key: "gynecologicalStatus", text: "Gynecological Status" },
  { key: "id", text: "ID" },
  { key: "lbs", text: "lbs" },
  { key: "maleShortSymbol", text: "H" },
  { key: "negativePd", text: "Vemhes -" },
  { key: "ovitra", text: "Ovitra" },
  { key: "positivePd", text: "Vemhes +" },
  { key: "inseminationNumber", args: [12], text: "12. Termékenyítés" },
  { key: "changeGroupToDestinationGroup", args: ["7"], text: "Áthelyezés a(z) 7-s csoportba?" },
  { key: "searchInWorklist", args: ["Ellés"], text: "Keresés itt: Ellés" },
  // exact texts: end
];

/**
 * Splitting at the line feed gives one part more than there are feeds, so `a\nb` yields 2 and
 * passes, while a second feed yields 3 and fails. The two keys tested this way are also the
 * exceptions of the rule after it, so a text that gains one line break needs its key in both
 * lists.
 */
const fixture: CatalogFixture = {
  name: 'hu',
  fixedKeys: 214,
  argumentKeys: 5,
  only: keysOfGroups('A', 'B', 'C', 'G'),
  quoted: exact,
  allowEnglish: {
    ovitra: 'the product name',
    bcs: 'the abbreviation of body condition score',
    farmAccount: 'English left untranslated',
    id: 'the abbreviation ID',
    lbs: 'the unit symbol',
  },
  equalTexts: [
    ['gender', 'no'],
    ['name', 'yourName'],
  ],
  rules: [
    ...plainBlanks(),
    caseOnlyDifferences(['kg', 'ok', 'poundShort']),
    eachText('holds one line break', ['noAccessToFarmMessage', 'noConnectionMessage'], (text) => text.split('\n').length === 2),
    noText('no other line break', /\n/, ['noAccessToFarmMessage', 'noConnectionMessage']),
    noText('names the maker only in userNotAuthenticatedMessage', /Vantiro/, ['userNotAuthenticatedMessage']),
  ],
};

export default fixture;
