// Long work (a download, a sync) runs as a job that the app polls: its first poll finds it
// "working", and the work itself is done on the next one, which answers "complete" or
// "problem". Jobs live in memory only; a restart forgets them, like a lost reply would.
import { randomBytes } from 'node:crypto';

import type { Collection } from '../src/core/records';

export type JobStatus = 'queued' | 'working' | 'complete' | 'problem';

export interface JobResult {
  collection?: Collection;
  /** A download payload (text), or the updates of a sync: text, or JSON for a pairing. */
  payload?: string;
  updates?: string | { collection: Collection; payload: string }[];
}

export interface Job {
  id: string;
  userId: number;
  status: JobStatus;
  message?: string;
  createdAt: number;
  result?: JobResult;
  work: () => JobResult;
}

/** A failure the learner is told about: its message becomes the job's `message`. */
export class JobProblem extends Error {}

const MAX_AGE_MS = 60 * 60 * 1000;

export class JobStore {
  private readonly jobs = new Map<string, Job>();

  constructor(private readonly onUnexpectedError: (error: unknown) => void = () => {}) {}

  create(userId: number, work: () => JobResult): Job {
    const now = Date.now();
    for (const [id, job] of this.jobs) {
      if (now - job.createdAt > MAX_AGE_MS) this.jobs.delete(id);
    }
    const job: Job = {
      // Unguessable, and checked against its learner on every read anyway.
      id: randomBytes(16).toString('hex'),
      userId,
      status: 'queued',
      createdAt: now,
      work,
    };
    this.jobs.set(job.id, job);
    return job;
  }

  /** The learner's job, or nothing (also for another learner's job). */
  get(id: string, userId: number): Job | undefined {
    const job = this.jobs.get(id);
    return job && job.userId === userId ? job : undefined;
  }

  /** One poll: moves the job one step on. */
  poll(job: Job): Job {
    if (job.status === 'queued') {
      job.status = 'working';
    } else if (job.status === 'working') {
      try {
        job.result = job.work();
        job.status = 'complete';
      } catch (error) {
        job.status = 'problem';
        if (error instanceof JobProblem) {
          job.message = error.message;
        } else {
          this.onUnexpectedError(error);
          job.message = 'The service could not finish this job.';
        }
      }
    }
    return job;
  }

  clear() {
    this.jobs.clear();
  }
}
