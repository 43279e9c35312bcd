import type { UserCredentials } from '@shared_core/auth/auth_records';

/** Text and text-list values by key, and the saved credentials in a protected store. */
export abstract class SharedPreferencesService {
  abstract saveValue(key: string, value: string): Promise<boolean>;
  abstract getValue(key: string): Promise<string | undefined>;
  abstract saveStringList(key: string, value: readonly string[]): Promise<boolean>;
  abstract getStringList(key: string): Promise<string[] | undefined>;
  /** Removes every plain value and the saved credentials. */
  abstract clearAll(): Promise<boolean>;
  abstract saveUserCredentials(credentials: UserCredentials): Promise<void>;
  abstract getUserCredentials(): Promise<UserCredentials | undefined>;
}
