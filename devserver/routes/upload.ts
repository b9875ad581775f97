/*
 * Takes in photos and serves them again. A client first fetches an upload token, then posts a
 * multipart form holding the token and one file; the form is read in full and logged before
 * anything is checked. The stored path is built from the token and returned, and a listing later
 * names its photo by that path.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CoreContext } from '../core/context';
import { sniffImageType, UPLOAD_PREFIX } from '../core/uploads';

const FILE_FIELD = 'fileToUpload';
const TOKEN_FIELD = 'StringDecypt';
/**
 * 10 MiB, or 10485760 bytes. The handler does not measure the file against it; it answers 413 when
 * the multipart parser reports a file as too large.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function uploadError(reply: FastifyReply, status: number, error: string) {
  // The handler's answers carry no envelope; a failure is an empty "OK".
  return reply.code(status).type('application/json; charset=utf-8').send({ OK: '', Error: error });
}

/**
 * Photo upload in two steps, as the app makes it: a one-time token from the API, then the
 * multipart form to "/UploadHandler.php". Stored files are served under "/images/uploads/".
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;

  app.get('/api/product/token-upload', async (req, reply) => {
    // A token is issued without sign-in too, with null as its user, since guests may post
    // listings.
    const user = ctx.currentUser(req);
    return ctx.ok(reply, state.tokens.issueUpload(user?.Id ?? null, ctx.now()));
  });

  app.post('/UploadHandler.php', async (req, reply) => {
    if (!req.isMultipart()) return uploadError(reply, 400, 'expected a multipart form');
    // Pairs instead of an object, so repeated fields and their order survive.
    const fields: [string, string][] = [];
    const partOrder: string[] = [];
    let file: { data: Buffer; filename: string; mimetype: string } | null = null;
    try {
      for await (const part of req.parts()) {
        partOrder.push(part.fieldname);
        if (part.type === 'file') {
          // Each file part is read to its end, even one that is not kept, because the parser does
          // not move on past an unread file. Of several parts named "fileToUpload" the first is
          // kept.
          const data = await part.toBuffer();
          if (part.fieldname === FILE_FIELD && !file) {
            file = { data, filename: part.filename, mimetype: part.mimetype };
          }
        } else {
          fields.push([part.fieldname, String(part.value)]);
        }
      }
    } catch (error) {
      const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return uploadError(reply, tooLarge ? 413 : 400, tooLarge ? 'file too large' : 'broken form');
    }

    // Logged before the checks below, so a refused upload still shows what was sent. The file is
    // noted by its size, not its content.
    const entry = state.log.entryOf(req);
    if (entry) {
      entry.body = {
        multipart: true,
        fields: fields,
        files: file
          ? [
              {
                field: FILE_FIELD,
                filename: file.filename,
                mimetype: file.mimetype,
                bytes: file.data.length,
              },
            ]
          : [],
        partOrder,
      };
    }

    // Comes before the token is consumed, so a form without a file does not use the token up.
    if (!file || file.data.length === 0)
      return uploadError(reply, 400, `no file in "${FILE_FIELD}"`);
    const token = fields.find(([name]) => name === TOKEN_FIELD)?.[1] ?? '';
    if (!state.tokens.consumeUpload(token, ctx.now())) {
      return uploadError(reply, 403, 'unknown or used upload token');
    }
    // The name is ours (the token is a server-made hex text), never the client's file name.
    const path = `${UPLOAD_PREFIX}${token}image.png`;
    // The type is determined from the bytes, not from the client's claim or the fixed ".png"
    // ending. Whether the file name starts with the token is recorded but not enforced.
    state.uploads.put({
      path,
      data: file.data,
      mimetype: sniffImageType(file.data),
      filename: file.filename,
      filenameHasToken: file.filename.startsWith(token),
      fields: fields,
      partOrder,
      at: ctx.now(),
    });
    return reply.code(200).type('application/json; charset=utf-8').send({ OK: path });
  });

  app.get('/images/uploads/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    // The wildcard holds the part after the prefix; adding the prefix again gives the key the
    // upload was stored under.
    const upload = state.uploads.get(UPLOAD_PREFIX + rest);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // "nosniff" keeps the browser to the type found at upload instead of guessing its own.
    return reply
      .code(200)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .type(upload.mimetype)
      .send(upload.data);
  });
}
