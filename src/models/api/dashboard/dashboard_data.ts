/*
 * Declares the records that make up the dashboard answer, from single counters up to the whole
 * day. Each class pairs a property with its JSON key and a kind, and the base class made by
 * `jsonRecord` supplies the decoding. Parts come before the records that contain them, because
 * `recordOf` needs the class to exist when the outer one is created. A key that is missing leaves
 * its field undefined, while a value of the wrong kind fails the whole answer.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, enumOf, flag, integer, listOf, real } from '@models/json/json_kind';
import { SystemTagType } from '@models/enums/system_tag_type';

/** One point of a 10-day series. */
export class Yield10Day extends jsonRecord('Yield10Day', {
  date: field('Date', dateTime),
  value: field('Value', integer),
}) {}

/**
 * An absent counter stays undefined, which differs from a reported 0.
 */
export class Tasks extends jsonRecord('Tasks', {
  dueCalving: field('DueCalving', integer),
  dryOff: field('DryOff', integer),
  pregnancyCheck: field('PregnancyCheck', integer),
  animalsForInsemination: field('AnimalsForInsemination', integer),
  totalHealthIssues: field('TotalHealthIssues', integer),
  suspectedAbortion: field('SuspectedAbortion', integer),
  anestrus: field('Anestrus', integer),
}) {}

/**
 * Reached through `Today.faults`, which can itself be undefined.
 */
export class Faults extends jsonRecord('Faults', {
  unassignedTags: field('UnassignedTags', integer),
  wrongGroup: field('WrongGroup', integer),
  lowActivityTag: field('LowActivityTag', integer),
  notIdentifiedInMilking: field('NotIdentifiedInMilking', integer),
}) {}

/** The group counters count groups, not cows. */
export class Attentions extends jsonRecord('Attentions', {
  nutritionAlerts: field('NutritionAlerts', integer),
  groupComfort: field('GroupComfort', integer),
  groupHeatStress: field('GroupHeatStress', integer),
  groupDigestion: field('GroupDigestion', integer),
}) {}

/**
 * Each part is optional: `{"Today": {}}` gives a `Today` whose `tasks` is undefined, so readers
 * must check both levels.
 */
export class Today extends jsonRecord('Today', {
  tasks: field('Tasks', recordOf(Tasks)),
  faults: field('Faults', recordOf(Faults)),
  attentions: field('Attentions', recordOf(Attentions)),
}) {}

/**
 * Integer counters only; a fraction in one of them would fail the whole dashboard.
 */
export class Health extends jsonRecord('Health', {
  mastitis: field('Mastitis', integer),
  ketosis: field('Ketosis', integer),
  digestionProblems: field('DigestionProblems', integer),
  freshCowsToCheck: field('FreshCowsToCheck', integer),
  cowsToInspect: field('CowsToInspect', integer),
}) {}

/**
 * Yields are integers and fat and protein are reals, so `1234.5` is rejected for `yieldLastDay`
 * while a plain `4` is accepted for `fatLast24Hours`. The three series share the `Yield10Day`
 * shape.
 */
export class MilkProduction extends jsonRecord('MilkProduction', {
  yieldLastDay: field('YieldLastDay', integer),
  yield10DaysAvg: field('Yield10DaysAvg', integer),
  yieldPerCowLast24Hours: field('YieldPerCowLast24Hours', integer),
  yieldPerCowLast10Days: field('YieldPerCowLast10Days', integer),
  fatLast24Hours: field('FatLast24Hours', real),
  fatLast10Days: field('FatLast10Days', real),
  proteinLast24Hours: field('ProteinLast24Hours', real),
  proteinLast10Days: field('ProteinLast10Days', real),
  yieldLastSession: field('YieldLastSession', integer),
  yieldSession10DaysAvg: field('YieldSession10DaysAvg', integer),
  yield10Days: field('Yield10Days', listOf(recordOf(Yield10Day))),
  yieldPerCow10Days: field('YieldPerCow10Days', listOf(recordOf(Yield10Day))),
  yieldSession10Days: field('YieldSession10Days', listOf(recordOf(Yield10Day))),
}) {}

/** The farm's day at a glance, from the "dailyoperations" answer. */
export class DashboardData extends jsonRecord('DashboardData', {
  hasLactora: field('HasLactora', flag),
  isStandAlone: field('IsStandAlone', flag),
  today: field('Today', recordOf(Today)),
  health: field('Health', recordOf(Health)),
  milkProduction: field('MilkProduction', recordOf(MilkProduction)),
  systemTagType: field('SystemTagType', enumOf(SystemTagType)),
}) {}
