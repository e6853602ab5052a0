import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ActionDefinition, UploadedFile } from './action';
import { ACTIONS } from './actions/index';
import { ApiError, badRequest } from './api_error';
import type { Db } from './db';
import type { LoginThrottle } from './login_throttle';
import { requestHost } from './origin';
import { Params } from './query';
import type { ServerSettings } from './settings';

export interface ApiContext {
  readonly db: Db;
  readonly dataDir: string;
  readonly settings: ServerSettings;
  /** host:port the server listens on, used when a request's Host header is unusable. */
  readonly listenHost: () => string;
  readonly loginThrottle: LoginThrottle;
}

export function sendJson(reply: FastifyReply, statusCode: number, value: unknown): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return sendJson(reply, statusCode, { status: 'error', message });
}

function lookUp(name: string): ActionDefinition | undefined {
  return Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
}

function formOf(request: FastifyRequest, definition: ActionDefinition): Params {
  if (definition.body !== 'form') return new Params({});
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  const body = request.body;
  if (type !== 'application/x-www-form-urlencoded' || typeof body !== 'object' || body === null) {
    throw badRequest('Send the fields as an application/x-www-form-urlencoded body');
  }
  return new Params(body as Record<string, string>);
}

const API_PREFIX = '/api/';

const UPLOAD_SHAPE = 'Send the picture as multipart/form-data in the part "fileToUpload"';

/**
 * The refusal for a multipart body that could not be read: a limit that was reached is a 413,
 * anything else the parser met (no boundary, a wrong one, a body cut short) a 400.
 */
function unreadableUpload(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new ApiError(413, 'The picture is larger than 5 MB');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ApiError(413, 'The upload has more parts than a picture upload takes');
  }
  return badRequest(`The upload could not be read. ${UPLOAD_SHAPE}`);
}

async function uploadOf(
  request: FastifyRequest,
  definition: ActionDefinition,
): Promise<UploadedFile | null> {
  if (definition.body !== 'multipart') return null;
  if (!request.isMultipart()) throw badRequest(UPLOAD_SHAPE);
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'fileToUpload') throw badRequest(UPLOAD_SHAPE);
    return { bytes: await part.toBuffer() };
  } catch (error) {
    throw unreadableUpload(error);
  }
}

/** The one endpoint of the marketplace API: /api/v1/index.php?action=<name>&... */
export function registerApi(app: FastifyInstance, context: ApiContext): void {
  // No answer of the API is kept by a browser or a proxy: log-in addresses carry a password,
  // answers carry payment keys and chats. Refusals too, since the address keys the copy.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(API_PREFIX)) reply.header('cache-control', 'no-store');
    return payload;
  });
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = new Params((request.query ?? {}) as Record<string, string>);
    const name = query.text('action', 100).trim();
    try {
      if (name === '') throw badRequest('Give the action to run as "action"');
      const definition = lookUp(name);
      if (!definition) throw badRequest('Unknown action');
      if (request.method !== definition.method) {
        throw new ApiError(405, `Use ${definition.method} for the action "${name}"`);
      }
      const host = requestHost(request, context.listenHost());
      const answer = await definition.handle({
        params: query,
        form: formOf(request, definition),
        upload: await uploadOf(request, definition),
        db: context.db,
        dataDir: context.dataDir,
        settings: context.settings,
        origin: `${request.protocol}://${host}`,
        host,
        clientAddress: request.ip,
        loginThrottle: context.loginThrottle,
      });
      return sendJson(reply, 200, answer);
    } catch (error) {
      if (error instanceof ApiError) return sendError(reply, error.statusCode, error.message);
      // The request address is never logged: the login request carries a password.
      console.error(
        `The action "${lookUp(name) ? name : '?'}" failed:`,
        error instanceof Error ? error.message : error,
      );
      return sendError(reply, 500, 'Something went wrong on the server; please try again');
    }
  };
  app.get('/api/v1/index.php', handler);
  app.post('/api/v1/index.php', handler);
}
