/*
 * Keeps the cow list and the recent comments in memory and writes each change through to local
 * storage. Toggling and clearing change memory first, then notify, then save, so listeners see the
 * new list before it is stored, and a failed save leaves the memory change in place. Changing a
 * comment or adding a recent one saves without notifying. Failures are logged and thrown again, so
 * callers must handle the rejection.
 */
import { ChangeNotifier } from '@common/change_notifier';
import { logger } from '@common/process_services';
import { MyListCowInfo } from '@models/my_list_cow_info';
import type { LocalStorageService } from '@services/abstract/local_storage_service';

const latestCommentsLimit = 5;

/** The personal cow list with its comments, and the user's most recent comments. */
export class MyListProvider extends ChangeNotifier {
  private _myListAnimals: MyListCowInfo[] = [];
  private _latestComments: string[] = [];
  // Stores of the list run one after another, so the newest list is always the one stored last.
  private listWrites: Promise<unknown> = Promise.resolve();
  /**
   * Counts the calls of forget, so that each running load can tell whether one happened since it
   * began.
   */
  private forgets = 0;

  constructor(private readonly localStorage: LocalStorageService) {
    super();
  }

  get myListAnimals(): MyListCowInfo[] {
    // A copy, so callers cannot change the order or membership; the entries themselves are shared.
    return [...this._myListAnimals];
  }

  get latestComments(): string[] {
    return [...this._latestComments];
  }

  async load(): Promise<void> {
    // Must be taken before the first await, or a forget during the reads would go unnoticed.
    const mark = this.forgets;
    try {
      const animals = await this.localStorage.getMyListAnimals();
      const comments = await this.localStorage.getLatestComments();
      // A load that began before a logout must not bring the previous user's list back.
      if (mark !== this.forgets) return;
      // Assigned only once both reads have succeeded, so a failed read leaves both lists as they
      // were.
      this._myListAnimals = animals;
      this._latestComments = comments;
      this.notifyListeners();
    } catch (error) {
      logger.error(error, 'load error');
      throw error;
    }
  }

  isInMyList(cowId: string): boolean {
    return this._myListAnimals.some((entry) => entry.cowId === cowId);
  }

  async toggle(cowId: string, comment?: string): Promise<void> {
    try {
      const index = this._myListAnimals.findIndex((entry) => entry.cowId === cowId);
      if (index >= 0) {
        this._myListAnimals.splice(index, 1);
      } else {
        this._myListAnimals.push(new MyListCowInfo({ cowId, comment }));
        // Plain text order, as stored ids have always been compared: "10" before "9".
        this._myListAnimals.sort((a, b) => (a.cowId < b.cowId ? -1 : a.cowId > b.cowId ? 1 : 0));
      }
      this.notifyListeners();
      await this.saveList();
    } catch (error) {
      logger.error(error, 'toggle error');
      throw error;
    }
  }

  async updateComment(cowId: string, comment: string): Promise<void> {
    try {
      const index = this._myListAnimals.findIndex((entry) => entry.cowId === cowId);
      if (index < 0) {
        throw new Error(`_myListAnimals is not contains cowId: ${cowId} | _myListAnimals: ${listText(this._myListAnimals)}`);
      }
      // A new entry instead of a changed one, so lists handed out earlier keep the old comment.
      // The id is the same, so the sort order holds.
      this._myListAnimals[index] = new MyListCowInfo({ cowId, comment });
      await this.saveList();
    } catch (error) {
      logger.error(error, `updateComment error | cowId: ${cowId} | comment: ${comment}`);
      throw error;
    }
  }

  /** At logout: forgets the list and the recent comments without notifying; the logout empties storage itself. */
  forget(): void {
    this.forgets += 1;
    this._myListAnimals = [];
    this._latestComments = [];
  }

  async clear(): Promise<void> {
    try {
      this._myListAnimals = [];
      this.notifyListeners();
      await this.saveList();
    } catch (error) {
      logger.error(error, 'clear error');
      throw error;
    }
  }

  async addToLatestComments(comment: string): Promise<boolean> {
    if (comment.length === 0) return true;
    try {
      const others = this._latestComments.filter((existing) => existing !== comment);
      // With f, e, d, c, b held, adding "d" gives d, f, e, c, b; adding "g" gives g, f, e, d, c
      // and drops "b".
      this._latestComments = [comment, ...others].slice(0, latestCommentsLimit);
      // The await keeps a rejected save inside the try, so it gets logged.
      return await this.localStorage.saveLatestComments(this._latestComments);
    } catch (error) {
      logger.error(error, 'save error');
      throw error;
    }
  }

  private saveList(): Promise<boolean> {
    // Copied now, because the list may change again before this save gets its turn.
    const list = [...this._myListAnimals];
    const write = this.listWrites.then(() => this.localStorage.saveMyListAnimals(list));
    // The chain swallows the failure so that later saves still run; the caller gets it through the
    // promise returned below.
    this.listWrites = write.catch(() => undefined);
    return write.catch((error: unknown) => {
      logger.error(error, 'save error');
      throw error;
    });
  }
}

function listText(list: MyListCowInfo[]): string {
  return `[${list.map((entry) => entry.toString()).join(', ')}]`;
}
