/*
 * Sets out, as one object, what the Croatian catalog `hr` is expected to hold: key counts,
 * word-for-word texts, reasons for texts left equal to English, and rules on letters, blanks and
 * line breaks. The quoted rows come from a separate list, which the object spreads and extends by
 * one text with an argument.
 */
import type { CatalogFixture } from './catalog_fixture';
import { keysOfGroups } from './key_groups';
import { caseOnlyDifferences, eachText, noText, plainBlanks } from './text_rules';

const exact = [
  // exact texts: begin
  { key: "bcs", text: "BCS" },
  { key: "dry", text: "Zasušiti" },
  { key: "herdManager", text: "Farm manager" },
  { key: "id", text: "ID" },
  { key: "inseminator", text: "Inseminator" },
  { key: "lbs", text: "lbs" },
  { key: "mastitis", text: "Mastitis" },
  { key: "protein", text: "Protein" },
  { key: "toDry", text: "Za zasusenje" },
  // exact texts: end
];

/**
 * The blank at the end of `youCanAlwaysChangeMsg` must be single: with one blank the text matches
 * / $/ but not / {2}$/, with none it fails the first test, and with two it fails the second.
 */
const fixture: CatalogFixture = {
  name: 'hr',
  fixedKeys: 132,
  argumentKeys: 1,
  only: keysOfGroups('A', 'B', 'D'),
  quoted: [...exact, { key: 'assignedTasksQuestion', args: ['Ana'], text: 'Koji su vasi dodijeljeni zadaci, Ana?' }],
  allowEnglish: {
    bcs: 'the abbreviation of body condition score',
    id: 'the abbreviation ID',
    inseminator: 'the same word in Croatian',
    lbs: 'the unit symbol',
    mastitis: 'the same word in Croatian',
    protein: 'the same word in Croatian',
  },
  equalTexts: [['changeGroup', 'groupChange']],
  rules: [
    ...plainBlanks(['youCanAlwaysChangeMsg']),
    caseOnlyDifferences(['kg', 'ok']),
    noText('č, ć, š and ž only in next and dry', /[čćšžČĆŠŽ]/u, ['next', 'dry']),
    eachText('uses ć or š', ['next', 'dry'], (text) => /[ćš]/u.test(text)),
    eachText('ends with one blank', ['youCanAlwaysChangeMsg'], (text) => / $/.test(text) && !/ {2}$/.test(text)),
    noText('no line break', /\n/),
  ],
};

export default fixture;
