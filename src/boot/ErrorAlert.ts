/** Messages the alert keeps on screen at once (the newest). */
const MAX_SHOWN = 3;

/**
 * Shows every uncaught error and unhandled rejection in a box over the game, and logs it; the
 * box closes with a press and opens again on the next error.
 */
export class ErrorAlert {
  readonly messages: string[] = [];
  private readonly box: HTMLElement | null;

  constructor(target: EventTarget, doc: Document | null = globalThis.document ?? null) {
    this.box = doc?.createElement('div') ?? null;
    if (this.box && doc) {
      this.box.dataset.name = 'errorAlert';
      this.box.style.cssText =
        'position:fixed;left:50%;top:12px;transform:translateX(-50%);max-width:90%;z-index:1001;' +
        'display:none;padding:10px 16px;border-radius:8px;background:rgba(150,20,20,0.92);color:#fff;' +
        'font:14px/1.4 sans-serif;white-space:pre-wrap;word-break:break-word;cursor:pointer';
      this.box.addEventListener('click', () => (this.box!.style.display = 'none'));
      doc.body.appendChild(this.box);
    }
    target.addEventListener('error', (e) =>
      this.report(describe((e as ErrorEvent).error ?? (e as ErrorEvent).message)),
    );
    target.addEventListener('unhandledrejection', (e) =>
      this.report(describe((e as PromiseRejectionEvent).reason)),
    );
  }

  report(message: string): void {
    console.error(`[error] ${message}`);
    this.show(message);
  }

  /** Shows a message already logged (a script the stage switched off): a notice, the game goes on. */
  show(message: string): void {
    this.messages.push(message);
    if (this.messages.length > MAX_SHOWN) this.messages.splice(0, this.messages.length - MAX_SHOWN);
    if (!this.box) return;
    this.box.textContent = `出错了 (点击关闭)\n${this.messages.join('\n')}`;
    this.box.style.display = '';
  }
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return String(reason);
}
