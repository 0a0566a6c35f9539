/**
 * How each host says how a rewarded video ended. Every host's answer is read here, by one
 * function per host, accepting the shapes its interface documents; anything else is not
 * watched, so a reward is paid only on a clear "watched to the end".
 */
export type VideoAnswer = 'watched' | 'closed' | 'error';

/**
 * The quick-game hosts' close event of a rewarded video (`onClose(res)`, OPPO, Honor, vivo):
 * watched only when `isEnded` is `true`, on the answer itself or on its `data` (some host
 * versions wrap it). A text "true" or "false", a number or nothing is not watched.
 */
export function readVideoClose(res: unknown): boolean {
  if (!isRecord(res)) return false;
  if (res.isEnded === true) return true;
  return isRecord(res.data) && res.data.isEnded === true;
}

/**
 * The Android shell's answer to "showVideo": 1 or true when watched to the end, 0 or false when
 * closed early. The bridge carries them as numbers, booleans or their texts ("1", "true"), and
 * newer shells answer with the close event's shape (`{ isEnded }`, also as JSON text); anything
 * else is an error of the shell.
 */
export function readAndroidVideoAnswer(result: unknown): VideoAnswer {
  switch (result) {
    case 1:
    case true:
    case '1':
    case 'true':
      return 'watched';
    case 0:
    case false:
    case '0':
    case 'false':
      return 'closed';
  }
  const shaped = typeof result === 'string' ? parseJson(result) : result;
  if (isRecord(shaped) && ('isEnded' in shaped || isRecord(shaped.data)))
    return readVideoClose(shaped) ? 'watched' : 'closed';
  return 'error';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
