import { hostSchedule, type Schedule } from '../platform/hostTimers';

/** What a request came to. Never a rejection: failures are `ok: false` with the reason. */
export interface HttpResult {
  /** A 2xx answer whose body is JSON (or empty). */
  ok: boolean;
  /** HTTP status; 0 when no answer came (network failure, timeout). */
  status: number;
  /** The parsed body, null when empty or not JSON. */
  json: unknown | null;
  error?: string;
}

export type FormFields = Record<string, string | number>;

export interface HttpClient {
  /** POSTs the fields as `application/x-www-form-urlencoded` and reads a JSON answer. */
  postForm(url: string, fields: FormFields): Promise<HttpResult>;
  getJson(url: string): Promise<HttpResult>;
}

export function encodeForm(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form.toString();
}

export interface FetchHttpOptions {
  /** Wall-clock ms before a request is given up. */
  timeoutMs?: number;
  schedule?: Schedule;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** HTTP over `fetch` (browsers, WebViews, Node 20). */
export class FetchHttpClient implements HttpClient {
  private readonly timeoutMs: number;
  private readonly schedule: Schedule;

  constructor(options: FetchHttpOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 10000;
    this.schedule = options.schedule ?? hostSchedule;
  }

  postForm(url: string, fields: FormFields): Promise<HttpResult> {
    return this.send('POST', url, { 'Content-Type': FORM_TYPE }, encodeForm(fields));
  }

  getJson(url: string): Promise<HttpResult> {
    return this.send('GET', url, {}, undefined);
  }

  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<HttpResult> {
    const controller = new AbortController();
    let timedOut = false;
    const cancel = this.schedule(this.timeoutMs, () => {
      timedOut = true;
      controller.abort();
    });
    try {
      const response = await fetch(url, {
        method,
        headers: { Accept: 'application/json', ...headers },
        body,
        signal: controller.signal,
      });
      return toResult(method, url, response.status, await response.text());
    } catch (e) {
      return failure(method, url, 0, timedOut ? `no answer within ${this.timeoutMs} ms` : errorMessage(e));
    } finally {
      cancel();
    }
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The decoded form of a POST, the query of a GET. */
  fields: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  /** A string is the raw answer; anything else is sent as JSON. */
  body: unknown;
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers in-process from a handler (tests, offline play). Requests and answers pass through
 * the same encoding and parsing as over the network, so that nothing is shared by reference.
 */
export class LoopbackHttpClient implements HttpClient {
  constructor(private readonly handler: HttpHandler) {}

  postForm(url: string, fields: FormFields): Promise<HttpResult> {
    return this.send({ method: 'POST', url, fields: decodeForm(encodeForm(fields)) });
  }

  getJson(url: string): Promise<HttpResult> {
    return this.send({ method: 'GET', url, fields: decodeForm(new URL(url, 'http://loopback/').search) });
  }

  private async send(request: HttpRequest): Promise<HttpResult> {
    try {
      const { status, body } = await this.handler(request);
      const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
      return toResult(request.method, request.url, status, text);
    } catch (e) {
      return failure(request.method, request.url, 0, errorMessage(e));
    }
  }
}

function decodeForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

function toResult(method: string, url: string, status: number, text: string): HttpResult {
  let json: unknown = null;
  let notJson = false;
  if (text.trim() !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      notJson = true;
    }
  }
  if (status < 200 || status >= 300) return { ...failure(method, url, status, `HTTP ${status}`), json };
  if (notJson) return failure(method, url, status, `answer is not JSON: ${text.slice(0, 60)}`);
  return { ok: true, status, json };
}

function failure(method: string, url: string, status: number, error: string): HttpResult {
  console.warn(`http ${method} ${url}: ${error}`);
  return { ok: false, status, json: null, error };
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
