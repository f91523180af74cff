// What the portal origin serves besides the API: the connectivity probe, avatar pictures, published
// uploads (motivator selfies) and the push channel.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from './context';

/** Avatar files are looked up by this pattern only; no other name reaches the file system. */
export const AVATAR_NAME = /^[a-z0-9][a-z0-9_-]{0,63}\.png$/;

function picture(reply: FastifyReply, type: string, data: Buffer): FastifyReply {
  return reply
    .header('content-type', type)
    .header('cache-control', 'no-cache')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('x-content-type-options', 'nosniff')
    .send(data);
}

export function registerAssets(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/generate_204', async (_req, reply) => reply.code(204).header('cache-control', 'no-store').send());

  app.get<{ Params: { name: string } }>('/static/avatars/:name', async (req, reply) => {
    const { name } = req.params;
    if (!AVATAR_NAME.test(name)) return reply.code(404).send({ error: 'Not Found', message: 'no such avatar' });
    let data: Buffer;
    try {
      data = await readFile(join(ctx.avatarsDir, name));
    } catch {
      return reply.code(404).send({ error: 'Not Found', message: 'no such avatar' });
    }
    return picture(reply, 'image/png', data);
  });

  app.get<{ Params: { name: string } }>('/static/uploads/:name', async (req, reply) => {
    const data = await ctx.uploads.readPublished(req.params.name);
    if (!data) return reply.code(404).send({ error: 'Not Found', message: 'no such picture' });
    return picture(reply, 'image/jpeg', data);
  });

  app.get('/push/stream', (req, reply) => {
    ctx.push.attach(req, reply);
    // the stream stays open, so the journal would otherwise never learn its status
    if (req.journalEntry) req.journalEntry.statusCode = 200;
  });
}
