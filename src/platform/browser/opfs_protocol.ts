// The messages between the page and the file worker.
type Path = { path: string };
/**
 * Names an open file by number, since the sync access handle itself stays in the worker.
 */
type Handle = { handle: number };

export type OpfsRequest = { id: number } & (
  | ({ op: 'createDirectory' | 'exists' | 'open' | 'delete' | 'fileSize' } & Path)
  | ({ op: 'rename'; to: string } & Path)
  | ({ op: 'readAll' | 'size' | 'flush' | 'close' } & Handle)
  | ({ op: 'read'; offset: number; length: number } & Handle)
  | ({ op: 'write'; bytes: Uint8Array; offset: number } & Handle)
  | ({ op: 'truncate'; length: number } & Handle)
);

/**
 * The inferred R makes the conditional distribute, so id is dropped from each variant separately;
 * a plain Omit over the union would keep only the keys all variants share.
 */
export type OpfsOperation = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
