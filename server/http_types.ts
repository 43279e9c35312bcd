import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** The origin the client used, for answers that name the stand-in's own address. */
  origin: string;
}

export interface StandInAnswer {
  status: number;
  body?: unknown;
  /** Sent as it stands, instead of JSON of `body`. */
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (request: StandInRequest, params: Record<string, string>) => StandInAnswer | Promise<StandInAnswer>;

export interface Route {
  method: string;
  /** Path pattern; ":name" matches one segment. Matching ignores letter case, as the farm server does. */
  pattern: string;
  handler: RouteHandler;
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;
