type Fn = (() => void) | null | undefined;

/**
 * The outcome of one rewarded-video request. Hosts report through several handlers (load
 * error, show error, close, reward) and some report twice; the game must hear exactly one
 * answer, so the first one settles the request and later ones are dropped.
 */
export class VideoRequest {
  private settled = false;

  constructor(
    private readonly onReward: Fn,
    private readonly onFail: Fn,
    private readonly onError: Fn = onFail,
    /** Runs once after any answer (locks released, music back). */
    private readonly onSettle: Fn = null,
  ) {}

  get isSettled(): boolean {
    return this.settled;
  }

  reward(): void {
    this.settle(this.onReward, 'reward');
  }

  fail(): void {
    this.settle(this.onFail, 'failure');
  }

  error(): void {
    this.settle(this.onError, 'error');
  }

  private settle(fn: Fn, what: string): void {
    if (this.settled) {
      console.log(`[ads] a rewarded video's ${what} came after it had ended; ignored`);
      return;
    }
    this.settled = true;
    run(this.onSettle, 'settle');
    run(fn, what);
  }
}

function run(fn: Fn, what: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(`[ads] the rewarded video's ${what} function failed:`, e);
  }
}
