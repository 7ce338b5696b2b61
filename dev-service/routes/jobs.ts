import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import type { JobBody } from '../jobs';
import { RequestError } from '../requestError';
import { serverJob } from '../serviceRecords';

function send(reply: FastifyReply, body: JobBody | undefined) {
  if (!body) throw new RequestError('This job has nothing more to give.', 404);
  return reply.type(body.type).send(body.write());
}

export function jobRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const learnersJob = (request: { params: unknown }, userId: number) => {
    const { id } = request.params as { id: string };
    const job = /^[0-9a-f]{32}$/.test(id) ? ctx.jobs.get(id, userId) : undefined;
    if (!job) throw new RequestError('Job not found.', 404);
    return job;
  };

  app.get('/jobs/:id', async (request) => {
    const user = ctx.requireLearner(request);
    return serverJob(ctx.urls(request), await ctx.jobs.poll(learnersJob(request, user.id)));
  });

  app.get('/jobs/:id/payload', async (request, reply) => {
    const user = ctx.requireLearner(request);
    const job = learnersJob(request, user.id);
    if (job.result?.payload === undefined) throw new RequestError('This job has no payload.', 404);
    return send(reply, ctx.jobs.take(job)?.payload);
  });

  app.get('/jobs/:id/updates', async (request, reply) => {
    const user = ctx.requireLearner(request);
    const job = learnersJob(request, user.id);
    if (job.result?.updates === undefined) throw new RequestError('This job has no updates.', 404);
    return send(reply, ctx.jobs.take(job)?.updates);
  });
}
