import type { FastifyInstance } from 'fastify';

import type { Job } from '../jobs';
import { RequestError } from '../progress';
import type { Urls } from '../serviceRecords';
import type { ServiceContext } from '../context';

/** The job as the app polls it (`ServerJob`). */
export function serverJob(urls: Urls, job: Job) {
  const url = urls.job(job.id);
  const result = job.result;
  return {
    url,
    status: job.status,
    ...(job.message === undefined ? {} : { message: job.message }),
    ...(result?.collection ? { collection: result.collection } : {}),
    ...(result?.payload !== undefined ? { payloadUrl: `${url}/payload` } : {}),
    ...(result?.updates !== undefined ? { updatesUrl: `${url}/updates` } : {}),
  };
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
    return serverJob(ctx.urls(request), ctx.jobs.poll(learnersJob(request, user.id)));
  });

  app.get('/jobs/:id/payload', async (request, reply) => {
    const user = ctx.requireLearner(request);
    const payload = learnersJob(request, user.id).result?.payload;
    if (payload === undefined) throw new RequestError('This job has no payload.', 404);
    return reply.type('text/plain; charset=utf-8').send(payload);
  });

  app.get('/jobs/:id/updates', async (request, reply) => {
    const user = ctx.requireLearner(request);
    const updates = learnersJob(request, user.id).result?.updates;
    if (updates === undefined) throw new RequestError('This job has no updates.', 404);
    if (typeof updates === 'string') return reply.type('text/plain; charset=utf-8').send(updates);
    return updates;
  });
}
