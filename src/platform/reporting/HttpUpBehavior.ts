import { buildEnv } from '../../data/settings/buildEnv';
import type { Timer } from '../../engine/core';
import { type FormFields, type HttpClient, type KeyValueStorage, readJson } from '../../engine/io';
import { hostCall, type HostCallbacks } from '../quickGameHost';

/** Where and as whom the milestones are reported: settings of the deployment. */
export interface ReportSettings {
  /** The reporting server's base address, ending in "/"; the package check goes to it unchanged. */
  readonly server: string;
  /** The game's package name on the host. */
  readonly pkg: string;
  /** The game's app identifier on the host. */
  readonly appId: string;
}

export const ReportConfig: ReportSettings = Object.freeze({
  server: buildEnv('VITE_REPORT_SERVER'),
  pkg: buildEnv('VITE_REPORT_PKG'),
  appId: buildEnv('VITE_REPORT_APPID'),
});

/** The one host call of the client: the advertising identifier. */
export interface OaidHost {
  getOAID?(arg: HostCallbacks<{ oaid?: unknown }>): void;
}

export interface ReportingEnv {
  readonly storage: KeyValueStorage;
  /** Game-clock timers: play time counts while the game runs. */
  readonly timer: Timer;
  readonly http: HttpClient;
  /** The host's `qg`, null outside the host. */
  qg(): OaidHost | null;
  readonly settings?: ReportSettings;
}

/** The report counters, stored under "buydatalst" in this key order. */
export interface BuyLstData {
  level_num: number;
  video_num: number;
  screen_num: number;
  click_num: number;
}

const KEY_PARTAKES = 'ismailiang';
const KEY_ACTIVE = 'oppoactive';
const KEY_GAME_TIME = 'gametime';
const ACTION_PATH = 'index/huawei';
const CHECK_FALLBACK_MS = 3000;
const TICK_MS = 1000;
const LAST_COUNTED_SECOND = 1810;
const TIME_MARKS = [60, 300, 600, 900, 1200, 1500, 1800];
/** An advertising id longer than this is an OAID; a shorter one is a device id. */
const IMEI_MAX_LENGTH = 30;

/** Each counted report: its counter, the value above which it stops, and the values it sends (null: all). */
const COUNTED = {
  levelUpdate: { key: 'level_num', limit: 10, sends: [1, 2, 4, 6, 8, 10], prefix: 'L' },
  videoUpdate: { key: 'video_num', limit: 5, sends: null, prefix: 'vclick' },
  screenUpdate: { key: 'screen_num', limit: 22, sends: [4, 6, 8, 10, 14, 18, 22], prefix: 'screen' },
  adClickUpdate: { key: 'click_num', limit: 5, sends: null, prefix: 'click' },
} as const;

const initialCounters = (): BuyLstData => ({ level_num: 0, video_num: 0, screen_num: 0, click_num: 0 });

const isCounters = (v: unknown): v is BuyLstData =>
  typeof v === 'object' &&
  v !== null &&
  (['level_num', 'video_num', 'screen_num', 'click_num'] as const).every((k) =>
    Number.isInteger((v as Record<string, unknown>)[k]),
  );

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * Reports the milestones of players who came through paid acquisition: activation, minutes of
 * play, levels, rewarded videos, interstitials and ad clicks. Whether the package takes part
 * is asked from the server once and remembered; only then is the advertising id fetched and
 * anything sent. Every failure of the server is only logged: the game never waits on it.
 */
export class HttpUpBehavior {
  private static instance: HttpUpBehavior | null = null;

  static Init(env: ReportingEnv): HttpUpBehavior {
    return (HttpUpBehavior.instance = new HttpUpBehavior(env));
  }

  static getInstance(): HttpUpBehavior | null {
    return HttpUpBehavior.instance;
  }

  /** Writes the counters of the one client under "buydatalst". */
  static storage(): void {
    const client = HttpUpBehavior.instance;
    client?.env.storage.setItem(client.serrectKey, JSON.stringify(client.buyLstData));
  }

  /** 1: reports are sent; 2: the package takes no part; anything else: not known yet. */
  is_buy_m = 0;
  imei = ' ';
  oaid = ' ';
  readonly serrectKey = 'buydatalst';
  buyLstData: BuyLstData = initialCounters();
  private readonly settings: ReportSettings;
  /** The play-time tick runs (or has stopped for good). */
  private ticking = false;

  private constructor(private readonly env: ReportingEnv) {
    this.settings = env.settings ?? ReportConfig;
  }

  /** Starts the client; `fn` runs once the participation is known or being fetched. */
  onInit(fn?: () => void): void {
    if (!this.settings.server) {
      console.log('[report] no reporting server is set: nothing is reported');
      return fn?.();
    }
    const answer = parseInt(this.env.storage.getItem(KEY_PARTAKES) ?? '', 10);
    if (answer === 1) {
      this.is_buy_m = 1;
      this.indexres();
      this.startTick();
      return fn?.();
    }
    if (answer === 2) {
      this.is_buy_m = 2;
      return fn?.();
    }
    this.checkPackage(fn);
  }

  /**
   * Asks the server whether the package takes part. Without an answer in 3 s the game goes on
   * unreported; an answer after that is stored for the next launch only, so it neither sends
   * the activation nor calls `fn` again.
   */
  private checkPackage(fn?: () => void): void {
    let fellBack = false;
    this.functionGet(this.settings.server, { pkg: this.settings.pkg }, (res) => {
      this.env.storage.setItem(KEY_PARTAKES, res.code === 1 ? '1' : '2');
      if (fellBack) return console.log('[report] the package check answered late: kept for the next launch');
      this.indexres(fn);
    });
    this.env.timer.once(CHECK_FALLBACK_MS, this, () => {
      if (this.env.storage.getItem(KEY_PARTAKES) !== null) return;
      fellBack = true;
      this.indexres(fn);
    });
  }

  /** Loads the counters, reads the participation and, when taking part, fetches the advertising id. */
  private indexres(fn?: () => void): void {
    const storage = this.env.storage;
    if (storage.getItem(this.serrectKey) !== null)
      this.buyLstData = readJson(storage, this.serrectKey, initialCounters(), isCounters);
    else HttpUpBehavior.storage();
    this.is_buy_m = parseInt(storage.getItem(KEY_PARTAKES) ?? '', 10);
    const qg = this.env.qg();
    if (this.is_buy_m === 1 && qg?.getOAID) {
      let completed = false;
      const complete = (): void => {
        if (completed) return;
        completed = true;
        this.startTick();
        this.userActive();
      };
      hostCall(
        'getOAID',
        () =>
          qg.getOAID!({
            success: (res) => this.keepId(res?.oaid),
            fail: (err) => console.warn('[report] getOAID failed:', err),
            complete,
          }),
        complete,
      );
    }
    fn?.();
  }

  private keepId(id: unknown): void {
    if (typeof id !== 'string' || id === '') return;
    if (id.length > IMEI_MAX_LENGTH) this.oaid = id;
    else this.imei = id;
  }

  /** The activation, sent on every launch until the server accepts one. */
  userActive(): void {
    if (parseInt(this.env.storage.getItem(KEY_ACTIVE) ?? '', 10) === 1) return;
    this.send('active', (res) => {
      if (res.status === 1) this.env.storage.setItem(KEY_ACTIVE, '1');
    });
  }

  levelUpdate(): void {
    this.count(COUNTED.levelUpdate);
  }

  videoUpdate(): void {
    this.count(COUNTED.videoUpdate);
  }

  screenUpdate(): void {
    this.count(COUNTED.screenUpdate);
  }

  adClickUpdate(): void {
    this.count(COUNTED.adClickUpdate);
  }

  /** One second of play: the minutes are reported at their marks, up to half an hour. */
  gameTime(): void {
    if (this.is_buy_m !== 1) {
      this.ticking = false;
      return;
    }
    const counted = parseInt(this.env.storage.getItem(KEY_GAME_TIME) ?? '', 10);
    const now = (counted > 0 ? counted : 0) + 1;
    // past the last mark the tick stops for good
    if (now > LAST_COUNTED_SECOND) return;
    if (TIME_MARKS.includes(now)) this.send(`time${now / 60}`);
    this.env.storage.setItem(KEY_GAME_TIME, String(now));
    this.env.timer.once(TICK_MS, this, this.gameTime);
  }

  /**
   * POSTs the fields as a form (every value URL-encoded) and hands a 200 answer's JSON object
   * to `fn`. A server that is down, slow, failing or answering something else calls nothing.
   */
  functionGet(url: string, fields: FormFields, fn?: (res: Record<string, unknown>) => void): void {
    void this.env.http.postForm(url, fields).then((result) => {
      if (result.status !== 200 || !isRecord(result.json)) {
        console.log(`[report] ${url}: no usable answer (${result.error ?? `HTTP ${result.status}`})`);
        return;
      }
      try {
        fn?.(result.json);
      } catch (e) {
        console.error('[report] handling the answer failed:', e);
      }
    });
  }

  private startTick(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.env.timer.once(TICK_MS, this, this.gameTime);
  }

  private count(report: (typeof COUNTED)[keyof typeof COUNTED]): void {
    if (this.is_buy_m !== 1) return;
    const n = this.buyLstData[report.key];
    if (n > report.limit) return;
    const next = n + 1;
    this.buyLstData[report.key] = next;
    if (report.sends === null || (report.sends as readonly number[]).includes(next))
      this.send(`${report.prefix}${next}`);
    HttpUpBehavior.storage();
  }

  private send(action: string, fn?: (res: Record<string, unknown>) => void): void {
    const { server, pkg, appId } = this.settings;
    this.functionGet(
      server + ACTION_PATH,
      { pkg, imei: this.imei, oaid: this.oaid, action, APPID: appId },
      fn,
    );
  }
}
