// Test controls under /__sandbox/ on the portal origin. Test runners use them; the app never does,
// and requests that carry an Origin header (pages in a browser) are refused.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { parseFault } from './faults';
import { HttpError, queryText } from './http';
import { parsePushMessage } from './push';

export function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  // These objects are captured once, at registration, so a reset has to empty or refill them in
  // place. If it put new ones on ctx, these routes would go on using the old ones.
  const { journal, faults, push, state } = ctx;

  app.get('/__sandbox/journal', async (req) => {
    const since = queryText(req, 'since');
    // queryText yields an empty string for an absent parameter. Digits alone pass, so "abc", "-1"
    // and "1.5" get a 400.
    if (since !== '' && !/^\d+$/.test(since)) throw new HttpError(400, '"since" must be a sequence number');
    // Empty texts become undefined, so "?server=" filters no more than leaving it out. "since" is
    // tested against the empty string because "||" would also discard a valid 0.
    const filter = {
      server: queryText(req, 'server') || undefined,
      method: queryText(req, 'method') || undefined,
      path: queryText(req, 'path') || undefined,
      since: since === '' ? undefined : Number(since),
    };
    return journal.list(filter);
  });

  app.delete('/__sandbox/journal', async () => ({ cleared: journal.clear() }));

  app.get('/__sandbox/faults', async () => faults.list());

  app.post('/__sandbox/faults', async (req, reply) => {
    const spec = parseFault(req.body);
    // A string from parseFault is the reason for refusal and becomes the message of the 400.
    if (typeof spec === 'string') throw new HttpError(400, spec);
    return reply.code(201).send(faults.add(spec));
  });

  app.delete('/__sandbox/faults', async () => ({ cleared: faults.clear() }));

  app.delete<{ Params: { id: string } }>('/__sandbox/faults/:id', async (req, reply) => {
    if (!faults.remove(req.params.id)) return reply.code(404).send({ error: 'Not Found', message: 'no such fault' });
    return { removed: req.params.id };
  });

  // Answers after the reset has finished, so a caller that awaits it can go straight on with fresh
  // state.
  app.post('/__sandbox/reset', async () => ({ ok: true, ...(await ctx.reset()) }));

  app.post('/__sandbox/push', async (req) => {
    const message = parsePushMessage(req.body);
    if (typeof message === 'string') throw new HttpError(400, message);
    const result = push.send(message);
    return { delivered: result.delivered, messageId: result.message.messageId, sentTime: result.message.sentTime };
  });

  // Reads urls and liveHosts from ctx on each request, since urls is filled in only once the
  // servers listen.
  app.get('/__sandbox/state', async () => ({
    urls: ctx.urls,
    liveHosts: ctx.liveHosts,
    journalEntries: journal.size,
    journalEvicted: journal.evicted,
    faults: faults.size,
    pushClients: push.connected,
    distributorSessions: state.sessions.size,
    registrations: state.registrations.size,
    completedRegistrations: [...state.registrations.values()].filter((r) => r.completed).length,
    merchants: state.merchants.map((m) => ({ userId: m.userId, agencyCode: m.agencyCode, maxCoins: m.maxCoins })),
    distributors: state.distributors.map((d) => d.email),
    orders: state.orders.length,
  }));
}
