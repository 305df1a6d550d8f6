// Shapes shared by the stand-in platform's server, its features and its sample data.
import type { IncomingHttpHeaders } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Request {
  method: string;
  /** The path after the group and client segments, e.g. "store/info". */
  rest: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body read as JSON or as a form; undefined when there is none or it cannot be read. */
  body: unknown;
  group: string;
  client: string;
  /** The bearer token sent, or "". */
  token: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (req: Request, ctx: Context) => Answer | Promise<Answer>;

export interface Context {
  state: PlatformState;
  origin: string;
  /** Demo mode: no test controls; orders move on by themselves and codes go to the server log. */
  demo?: boolean;
}

/** A test control of a feature, served at "/__control/<name>" (never in demo mode). */
export interface Control {
  name: string;
  handler: (body: Record<string, unknown>, ctx: Context) => Answer | Promise<Answer>;
}

/** Mutable state of one platform run; `reset` brings it back to its first value. */
export interface PlatformState {
  /** Switches that tests (and the demo) can flip, e.g. the store list's layout. */
  flags: Record<string, unknown>;
  /** Feature buckets, created on first use. */
  bucket<T>(name: string, create: () => T): T;
  reset(): void;
}

export interface Route {
  /** "api" for live operations, "docs" for published documents. */
  kind: 'api' | 'docs';
  method: 'GET' | 'POST';
  /** Path after "group-<g>/client-<c>/", with ":name" segments. */
  pattern: string;
  handler: Handler;
  /** Answer even when the client code is not one of the group's stores. */
  anyClient?: boolean;
}
