// Long work (a download, a sync) runs as a job that the app polls. The work starts as soon as
// the job is made and runs in slices (`nextSlice`), so that other learners' requests are
// answered in between. What the app sees moves one step a poll: the first poll finds the job
// "working", a later one waits up to a second for the work and then answers "complete" or
// "problem". A job keeps only what its work gave (the collection record and a way to write
// the payload when it is fetched), never the upload it was made from; it is dropped once its
// result has been fetched or its problem told, or some minutes after it ended. Jobs live in
// memory only: a restart forgets them, like a lost reply would.
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import type { Collection } from '../src/core/records';
import { BUSY_LIMIT, JOBS_PER_LEARNER } from './bounds';
import { StorageError } from './db';
import { RequestError } from './requestError';

export type JobStatus = 'queued' | 'working' | 'complete' | 'problem';

/** A reply body, written only when it is fetched. */
export interface JobBody {
  type: string;
  write(): string | Readable;
}

export interface JobResult {
  collection?: Collection;
  /** A download's payload text. */
  payload?: JobBody;
  /** The updates of a sync: text, or JSON for a pairing. */
  updates?: JobBody;
}

type Outcome = { result: JobResult } | { message: string };

export interface Job {
  id: string;
  userId: number;
  /** What the app has been told so far. */
  status: JobStatus;
  message?: string;
  result?: JobResult;
  createdAt: number;
  endedAt?: number;
  /** The work's end, known before the app is told. */
  outcome?: Outcome;
  ended: Promise<void>;
}

/** A failure the learner is told about: its message becomes the job's `message`. */
export class JobProblem extends Error {}

/** A refusal to take more work now; the reply says when to try again. */
export class BusyError extends RequestError {
  constructor(
    message: string,
    statusCode: number,
    readonly retryAfterSeconds: number,
  ) {
    super(message, statusCode);
  }
}

/** How long an ended job waits for its result to be fetched. */
export const JOB_LIFETIME_MS = 5 * 60_000;
/** How long a poll waits for work under way before it answers "working". */
const POLL_WAIT_MS = 1000;

/** Lets the requests that came in meanwhile run before the next slice of work. */
export function nextSlice(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A place taken for one job of a learner, from before its upload arrives. */
export interface JobRoom {
  release(): void;
}

interface Room extends JobRoom {
  userId: number;
  taken: boolean;
}

export class JobStore {
  private readonly jobs = new Map<string, Job>();
  private readonly rooms = new Set<Room>();
  private readonly roomsByRequest = new WeakMap<object, Room>();
  private running = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly onUnexpectedError: (error: unknown) => void = () => {},
  ) {}

  private sweep() {
    const now = this.now();
    for (const [id, job] of this.jobs) {
      if (job.endedAt !== undefined && now - job.endedAt > JOB_LIFETIME_MS) this.jobs.delete(id);
    }
  }

  private learnersShare(userId: number): number {
    let count = 0;
    for (const job of this.jobs.values()) if (job.userId === userId) count += 1;
    for (const room of this.rooms) if (room.userId === userId) count += 1;
    return count;
  }

  /**
   * Takes a place for one more job of the learner, or refuses: 429 when the learner has
   * `JOBS_PER_LEARNER` already, 503 when the service is busy with `BUSY_LIMIT` at once. An
   * upload takes its place before its body is read, so a refused one costs no memory; `request`
   * is what `create` finds the place by.
   */
  reserve(userId: number, request?: object): JobRoom {
    this.sweep();
    if (this.learnersShare(userId) >= JOBS_PER_LEARNER) {
      throw new BusyError(
        'You have too many downloads and syncs under way. Please wait for them to finish and try again.',
        429,
        5,
      );
    }
    if (this.rooms.size + this.running >= BUSY_LIMIT) {
      throw new BusyError(
        'The service is busy with other downloads and syncs. Please try again in a moment.',
        503,
        2,
      );
    }
    const room: Room = {
      userId,
      taken: false,
      release: () => {
        this.rooms.delete(room);
      },
    };
    this.rooms.add(room);
    if (request) this.roomsByRequest.set(request, room);
    return room;
  }

  /** Gives back the place a request took, unless a job was made in it. */
  release(request: object) {
    this.roomsByRequest.get(request)?.release();
  }

  /** Starts `work` as a job of the learner, in the place its request took (or a new one). */
  create(userId: number, work: () => Promise<JobResult>, request?: object): Job {
    const reserved = request ? this.roomsByRequest.get(request) : undefined;
    const room = reserved && this.rooms.has(reserved) ? reserved : this.reserve(userId);
    room.release();
    this.running += 1;
    const job: Job = {
      // Unguessable, and checked against its learner on every read anyway.
      id: randomBytes(16).toString('hex'),
      userId,
      status: 'queued',
      createdAt: this.now(),
      ended: Promise.resolve(),
    };
    job.ended = (async () => {
      try {
        // The work starts after the reply that names the job.
        await nextSlice();
        job.outcome = { result: await work() };
      } catch (error) {
        if (error instanceof JobProblem || error instanceof StorageError) {
          job.outcome = { message: error.message };
        } else {
          this.onUnexpectedError(error);
          job.outcome = { message: 'The service could not finish this job.' };
        }
      } finally {
        this.running -= 1;
        job.endedAt = this.now();
      }
    })();
    this.jobs.set(job.id, job);
    return job;
  }

  /** The learner's job, or nothing (also for another learner's job). */
  get(id: string, userId: number): Job | undefined {
    this.sweep();
    const job = this.jobs.get(id);
    return job && job.userId === userId ? job : undefined;
  }

  /** One poll: moves what the app is told one step on. */
  async poll(job: Job): Promise<Job> {
    if (job.status === 'queued') {
      job.status = 'working';
    } else if (job.status === 'working') {
      if (!job.outcome) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          job.ended,
          new Promise((resolve) => (timer = setTimeout(resolve, POLL_WAIT_MS))),
        ]);
        clearTimeout(timer);
      }
      const outcome = job.outcome;
      if (outcome && 'result' in outcome) {
        job.status = 'complete';
        job.result = outcome.result;
      } else if (outcome) {
        job.status = 'problem';
        job.message = outcome.message;
        // The problem is all there is to tell.
        this.jobs.delete(job.id);
      }
    }
    return job;
  }

  /** The result once fetched: the job has nothing more to give and is dropped. */
  take(job: Job): JobResult | undefined {
    this.jobs.delete(job.id);
    return job.result;
  }

  clear() {
    this.jobs.clear();
    this.rooms.clear();
  }
}
