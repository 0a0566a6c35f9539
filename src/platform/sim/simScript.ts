import type { Schedule } from '../../engine/platform/hostTimers';

/**
 * How a simulated host call answers:
 * - "ok": success, after `delayMs` (0: at once, inside the call);
 * - "late": success after `lateMs`;
 * - "twice": success, then the same answer again;
 * - "error": the failure callback with the host's error shape;
 * - "never": no callback at all;
 * - "throw": the call itself throws.
 */
export type SimAnswer = 'ok' | 'late' | 'twice' | 'error' | 'never' | 'throw';

/** A script for a simulated host: the answer of each call by name, and the timings. */
export interface SimScript {
  /** Answers by call name ("gameLoginWithReal", "video.load", "video.show", "getOAID", …); "ok" when not named. */
  answers?: Record<string, SimAnswer>;
  /** Error of an "error" answer: `{ errCode, errMsg }`, or nested as `{ data: { errCode, errMsg } }`. */
  errCode?: number;
  errorShape?: 'flat' | 'data';
  /** Delay of every "ok" answer. */
  delayMs?: number;
  /** Delay of a "late" answer. */
  lateMs?: number;
}

export interface SimError {
  errCode?: number;
  errMsg?: string;
  data?: { errCode: number; errMsg: string };
}

/**
 * The shared machinery of the host simulators: every call is written to `calls` ("name" or
 * "name arg"), and answered as the script says, through `schedule` (the stage's timers in
 * tests, the page's timers in a browser).
 */
export class SimHost {
  readonly calls: string[] = [];

  constructor(
    readonly script: SimScript,
    private readonly schedule: Schedule,
  ) {}

  answerOf(name: string): SimAnswer {
    return this.script.answers?.[name] ?? 'ok';
  }

  error(name: string): SimError {
    const errCode = this.script.errCode ?? -2;
    const errMsg = `simulated failure of ${name}`;
    return this.script.errorShape === 'data' ? { data: { errCode, errMsg } } : { errCode, errMsg };
  }

  /**
   * Records the call and answers it: `ok` with the success value, `fail` with the error. A
   * "throw" answer throws from here, that is from the host's call.
   */
  answer(name: string, ok: () => void, fail: (err: SimError) => void, note = name): void {
    this.calls.push(note);
    const answer = this.answerOf(name);
    if (answer === 'throw') throw new Error(`simulated host: ${name} threw`);
    if (answer === 'never') return;
    if (answer === 'error') return this.later(this.script.delayMs ?? 0, () => fail(this.error(name)));
    const ms = answer === 'late' ? (this.script.lateMs ?? 2000) : (this.script.delayMs ?? 0);
    this.later(ms, ok);
    if (answer === 'twice') this.later(ms, ok);
  }

  later(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else this.schedule(ms, fn);
  }
}
