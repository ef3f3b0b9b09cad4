/** The parts of a Chromium trace event the long-task count reads. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: Record<string, unknown>;
}

export interface TaskDurations {
  /** Top-level tasks of the page's main thread, in ms, in the order they ran. */
  readonly tasks: number[];
}

function mainThreads(events: readonly TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      threads.add(`${event.pid}:${event.tid}`);
    }
  }
  return threads;
}

/** The renderer processes that held a frame of `origin` while the trace ran. */
function pageProcesses(events: readonly TraceEvent[], origin: string): Set<number> {
  const pids = new Set<number>();
  for (const event of events) {
    const data = event.args?.data as { frames?: { url?: string; processId?: number }[] } | undefined;
    for (const frame of data?.frames ?? []) {
      if (frame.url?.startsWith(origin) && typeof frame.processId === 'number') pids.add(frame.processId);
    }
  }
  return pids;
}

/** The trace time of the first `console.timeStamp(label)` the page made, if any. */
export function timeStampOf(events: readonly TraceEvent[], label: string): number | undefined {
  const mark = events.find(
    (e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === label,
  );
  return mark?.ts;
}

/**
 * The tasks of the renderer main thread that ran `origin`'s page, outermost only (a task run inside
 * another, in a nested loop, belongs to the one around it), that started from `from` until `until`.
 */
export function mainThreadTasks(
  events: readonly TraceEvent[],
  origin: string,
  from = Number.NEGATIVE_INFINITY,
  until = Number.POSITIVE_INFINITY,
): TaskDurations {
  const threads = mainThreads(events);
  const pids = pageProcesses(events, origin);
  const ends = new Map<string, number>();
  const tasks: number[] = [];
  const runs = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined)
    .filter((e) => threads.has(`${e.pid}:${e.tid}`) && (pids.size === 0 || pids.has(e.pid)))
    .filter((e) => e.ts >= from && e.ts < until)
    .sort((a, b) => a.ts - b.ts);
  for (const run of runs) {
    const thread = `${run.pid}:${run.tid}`;
    if (run.ts < (ends.get(thread) ?? Number.NEGATIVE_INFINITY)) continue;
    ends.set(thread, run.ts + run.dur!);
    tasks.push(run.dur! / 1000);
  }
  return { tasks };
}
