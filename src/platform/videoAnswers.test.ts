/*
 * Pins the two readers that decide whether a rewarded video counts as watched, table by table: raw
 * host answer in, verdict out.
 */
import { describe, expect, test } from 'vitest';
import { readAndroidVideoAnswer, readVideoClose } from './videoAnswers';

describe('reading how a rewarded video ended', () => {
  // Only the boolean `true` under `isEnded` counts, directly or inside `data`; a truthy 1 or
  // 'true' there must not pay.
  test.each([
    [{ isEnded: true }, true],
    [{ data: { isEnded: true } }, true],
    [{ isEnded: false }, false],
    [{ isEnded: 'false' }, false],
    [{ isEnded: 'true' }, false],
    [{ isEnded: 1 }, false],
    [{ data: { isEnded: 'false' } }, false],
    [{}, false],
    [undefined, false],
    [null, false],
    ['true', false],
    [[true], false],
  ])('a quick-game close with %j is watched: %s', (res, watched) => {
    expect(readVideoClose(res)).toBe(watched);
  });

  // 'ok' does not parse as JSON and `{ code: -1 }` has neither `isEnded` nor `data`, so both are
  // errors rather than early closes.
  test.each([
    [1, 'watched'],
    ['1', 'watched'],
    [true, 'watched'],
    ['true', 'watched'],
    [{ isEnded: true }, 'watched'],
    [{ data: { isEnded: true } }, 'watched'],
    ['{"isEnded":true}', 'watched'],
    [0, 'closed'],
    ['0', 'closed'],
    [false, 'closed'],
    ['false', 'closed'],
    [{ isEnded: 'false' }, 'closed'],
    ['{"data":{"isEnded":false}}', 'closed'],
    [2, 'error'],
    ['', 'error'],
    ['ok', 'error'],
    [undefined, 'error'],
    [null, 'error'],
    [{ code: -1 }, 'error'],
  ])('the Android shell answering %j: %s', (result, answer) => {
    expect(readAndroidVideoAnswer(result)).toBe(answer);
  });
});
