/*
 * Gives each kind of worklist its own class over a shared base that holds only the worklist type
 * passed to its constructor.
 */
import { ChangeNotifier } from '@common/change_notifier';
import { WorklistType } from '@models/enums/worklist_type';

/** Stand-in for the state of one worklist until the worklist state lands. */
export class TasksProvider extends ChangeNotifier {
  constructor(readonly worklistType: WorklistType) {
    super();
  }
}

/**
 * These subclasses add no members, so the type checker accepts one in place of another; only the
 * class identity differs at run time, and nothing ties it to the worklistType passed in.
 */
export class SortProvider extends TasksProvider {}
export class InseminationProvider extends TasksProvider {}
export class SickProvider extends TasksProvider {}
export class ToDryProvider extends TasksProvider {}
export class PregCheckProvider extends TasksProvider {}
export class VaccinationProvider extends TasksProvider {}
export class GroupChangeProvider extends TasksProvider {}
export class BcsProvider extends TasksProvider {}
export class ProcedureProvider extends TasksProvider {}
export class TreatmentProvider extends TasksProvider {}
