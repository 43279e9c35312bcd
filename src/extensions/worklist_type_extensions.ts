import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistItemHeight } from '@models/worklist_item_height';
import { herdixIcon, type IconData } from './herdix_icon_data';

/** The localized names of the worklists, as the messages `S` name them. */
export type WorklistTypeTexts = Readonly<
  Record<'sort' | 'insemination' | 'suspectedSick' | 'toDry' | 'pregnancyCheck' | 'vaccination' | 'groupChange' | 'bcs' | 'procedures' | 'treatments', string>
>;

interface TypeRow {
  /** Absent for none, whose text is empty. */
  readonly text?: keyof WorklistTypeTexts;
  readonly icon: IconData;
  readonly color: string;
  readonly reasons: readonly Reason[];
  readonly multipleReasons: boolean;
  readonly multipleTaskNames: boolean;
  /** Collapsed and expanded; none has no card. */
  readonly heights?: readonly [number, number];
}

// The look, reasons and card heights of every worklist, in one place. To dry and procedure share a colour.
const rows: ReadonlyMap<WorklistType, TypeRow> = new Map<WorklistType, TypeRow>([
  [WorklistType.none, { icon: { standardIcon: 'filterVintage' }, color: '#8C9094', reasons: [], multipleReasons: false, multipleTaskNames: false }],
  [
    WorklistType.sort,
    {
      text: 'sort', icon: herdixIcon(59729), color: '#D327AB', reasons: Reason.values.filter((reason) => reason !== Reason.none),
      multipleReasons: true, multipleTaskNames: false, heights: [180, 321],
    },
  ],
  [
    WorklistType.insemination,
    { text: 'insemination', icon: herdixIcon(59675), color: '#EB6FA3', reasons: [Reason.animalForInsemination], multipleReasons: false, multipleTaskNames: false, heights: [362, 559] },
  ],
  [
    WorklistType.suspectedSick,
    {
      text: 'suspectedSick', icon: herdixIcon(59680), color: '#007AAA',
      // The order of the list's own filters, not the enumeration's.
      reasons: [Reason.mastitis, Reason.ketosis, Reason.digestionProblem, Reason.nonSpecificHealth, Reason.freshCowsToCheck],
      multipleReasons: true, multipleTaskNames: false, heights: [184, 360],
    },
  ],
  [WorklistType.toDry, { text: 'toDry', icon: herdixIcon(59666), color: '#746FEB', reasons: [Reason.toDry], multipleReasons: false, multipleTaskNames: false, heights: [122, 385] }],
  [
    WorklistType.pregnancyCheck,
    { text: 'pregnancyCheck', icon: herdixIcon(59707), color: '#372B98', reasons: [Reason.pregnancyCheck], multipleReasons: false, multipleTaskNames: false, heights: [184, 440] },
  ],
  [
    WorklistType.vaccination,
    { text: 'vaccination', icon: herdixIcon(59738), color: '#82C9CC', reasons: [Reason.vaccination], multipleReasons: true, multipleTaskNames: true, heights: [184, 380] },
  ],
  [
    WorklistType.groupChange,
    { text: 'groupChange', icon: herdixIcon(59659), color: '#3ABB7A', reasons: [Reason.groupChange], multipleReasons: false, multipleTaskNames: false, heights: [184, 380] },
  ],
  [WorklistType.bcs, { text: 'bcs', icon: herdixIcon(59701), color: '#FF9D00', reasons: [Reason.bcs], multipleReasons: false, multipleTaskNames: false, heights: [184, 380] }],
  [
    WorklistType.procedure,
    { text: 'procedures', icon: herdixIcon(59751), color: '#746FEB', reasons: [Reason.procedures], multipleReasons: true, multipleTaskNames: true, heights: [184, 380] },
  ],
  [
    WorklistType.treatment,
    { text: 'treatments', icon: herdixIcon(59765), color: '#5491A8', reasons: [Reason.treatments], multipleReasons: true, multipleTaskNames: true, heights: [184, 380] },
  ],
]);

function rowOf(type: WorklistType): TypeRow {
  const row = rows.get(type);
  if (row === undefined) throw new Error(`no row for ${type}`);
  return row;
}

let heightList: ReadonlyMap<WorklistType, WorklistItemHeight> | undefined;

export const WorklistItemHeightsConstants = {
  /** The card heights of the ten real lists, made on first use. */
  get cowListItemHeightList(): ReadonlyMap<WorklistType, WorklistItemHeight> {
    heightList ??= new Map(
      [...rows].flatMap(([type, row]) => (row.heights === undefined ? [] : [[type, new WorklistItemHeight(...row.heights)] as const])),
    );
    return heightList;
  },
};

const offlineStorageKeys = new Map<WorklistType, string>([
  [WorklistType.insemination, 'inseminationWorklist'],
  [WorklistType.suspectedSick, 'suspectedSickWorklist'],
  [WorklistType.toDry, 'toDryWorklist'],
  [WorklistType.pregnancyCheck, 'pregnancyCheckWorklist'],
  [WorklistType.vaccination, 'vaccinationsWorkList'],
  [WorklistType.groupChange, 'groupChangeWorklist'],
  [WorklistType.bcs, 'bcsWorklist'],
  [WorklistType.procedure, 'procedureWorklist'],
  [WorklistType.treatment, 'treatmentWorklist'],
]);

export const WorklistTypeExtensions = {
  /** The member name, by default with a capital first letter ("SuspectedSick"). */
  toShortString(type: WorklistType, capitalize = true): string {
    const name = type.name;
    return capitalize ? name.charAt(0).toUpperCase() + name.slice(1) : name;
  },

  routeName(type: WorklistType): string {
    return `${WorklistTypeExtensions.toShortString(type)}-worklist-page`;
  },

  /** The worklist's key in the farm box; empty for none and sort, which are never stored. */
  toOfflineStorageKey(type: WorklistType): string {
    return offlineStorageKeys.get(type) ?? '';
  },

  toDisplayString(type: WorklistType, s: WorklistTypeTexts): string {
    const text = rowOf(type).text;
    return text === undefined ? '' : s[text];
  },

  iconData(type: WorklistType): IconData {
    return rowOf(type).icon;
  },

  /** As CSS "#RRGGBB"; every colour is opaque. */
  color(type: WorklistType): string {
    return rowOf(type).color;
  },

  /** A new list of the reasons that put a cow on this list. */
  reasonList(type: WorklistType): Reason[] {
    return [...rowOf(type).reasons];
  },

  multipleReasonsSupport(type: WorklistType): boolean {
    return rowOf(type).multipleReasons;
  },

  multipleTasksNameSupport(type: WorklistType): boolean {
    return rowOf(type).multipleTaskNames;
  },

  /**
   * The list's state object among the given ones (the app state's `tasks`). Listening is the caller's:
   * a screen that must rebuild wraps the result in `useListen`.
   */
  getTasksProvider<T>(type: WorklistType, source: { readonly tasks: ReadonlyMap<WorklistType, T> }): T {
    const provider = source.tasks.get(type);
    if (provider === undefined) {
      throw new Error(`TasksProviderHelper getTasksProvider error | ${WorklistTypeExtensions.toShortString(type)} provider not set`);
    }
    return provider;
  },

  /** Absent for none: no card is built for it. */
  listItemHeight(type: WorklistType): WorklistItemHeight | undefined {
    return WorklistItemHeightsConstants.cowListItemHeightList.get(type);
  },
};
