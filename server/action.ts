import type { Db } from './db';
import type { LoginThrottle } from './login_throttle';
import type { Params } from './query';
import type { ServerSettings } from './settings';

/** The picture part of an upload, read into memory (it is capped in size). */
export interface UploadedFile {
  bytes: Buffer;
}

/** What an action handler gets to work with. */
export interface ActionRequest {
  /** The query parameters (every action reads its values here, "register" its form). */
  readonly params: Params;
  /** The form fields of an application/x-www-form-urlencoded body (empty otherwise). */
  readonly form: Params;
  readonly upload: UploadedFile | null;
  readonly db: Db;
  readonly dataDir: string;
  readonly settings: ServerSettings;
  /** "http://host:port" as the request addressed us; picture addresses are made from it. */
  readonly origin: string;
  /** "host:port" as the request addressed us. */
  readonly host: string;
  /** The address the request came from. */
  readonly clientAddress: string;
  readonly loginThrottle: LoginThrottle;
}

export interface ActionDefinition {
  /** The one method the client uses for this action; the other is refused. */
  readonly method: 'GET' | 'POST';
  /** The body the action reads, when it reads one. */
  readonly body?: 'form' | 'multipart';
  /** Answers the decoded JSON value to send (status 200), or throws an ApiError. */
  handle(request: ActionRequest): unknown;
}

export type ActionTable = Readonly<Record<string, ActionDefinition>>;
