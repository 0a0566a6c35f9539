/*
 * Pins down the delivery rules of the event bus: order, duplicates, removal, changes made during a
 * dispatch, and listeners that throw. Each case gets a new bus and an empty log, so no
 * registration leaks from one to the next. Listeners write into that one log as they run, which
 * lets a single comparison check who heard an event, in what order and with which payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from './EventManager';

/** An owner whose listener methods write what they hear, and who heard it, into a shared log. */
class Panel {
  constructor(
    readonly id: string,
    readonly log: string[],
  ) {}
  /**
   * Every panel shares this one prototype function, so the bus can tell two panels apart only by
   * their owner.
   */
  onCoin(name: string, payload: unknown): void {
    this.log.push(`${this.id} ${name} ${String(payload)}`);
  }
}

describe('EventManager', () => {
  let bus: EventManager;
  let log: string[];
  beforeEach(() => {
    bus = new EventManager();
    log = [];
  });

  it('delivers at once, in registration order, to each owner+method once, with this = owner', () => {
    const a = new Panel('a', log);
    const b = new Panel('b', log);
    bus.Add_Listener('EVENT_UPDATECOIN', b, b.onCoin);
    bus.Add_Listener('EVENT_UPDATECOIN', a, a.onCoin);
    // Repeats the first registration: b is still heard once and keeps its place ahead of a.
    bus.Add_Listener('EVENT_UPDATECOIN', b, b.onCoin);
    bus.Add_Listener('EVENT_UpdateMission', a, a.onCoin);
    bus.Dispatch_Event('EVENT_UPDATECOIN', 120);
    expect(log).toEqual(['b EVENT_UPDATECOIN 120', 'a EVENT_UPDATECOIN 120']);
    bus.Dispatch_Event('EVENT_UpdateMission');
    expect(log.at(-1)).toBe('a EVENT_UpdateMission undefined');
  });

  it('a removed listener gets nothing more; removing an unknown one or dispatching to nobody does nothing', () => {
    const a = new Panel('a', log);
    const b = new Panel('b', log);
    bus.Add_Listener('EVENT_UPDATECOIN', a, a.onCoin);
    bus.Add_Listener('EVENT_UPDATECOIN', b, b.onCoin);
    bus.Remove_Listener('EVENT_UPDATECOIN', a, a.onCoin);
    bus.Remove_Listener('EVENT_UPDATECOIN', a, a.onCoin);
    bus.Remove_Listener('EVENT_NOBODY', b, b.onCoin);
    bus.Dispatch_Event('EVENT_UPDATECOIN', 5);
    bus.Dispatch_Event('EVENT_NOBODY', 5);
    // Only a is gone, although b registered the very same function: removal matches the owner too.
    expect(log).toEqual(['b EVENT_UPDATECOIN 5']);
  });

  it('removal during a dispatch takes effect within that dispatch; additions wait for the next one', () => {
    const late = new Panel('late', log);
    const victim = new Panel('victim', log);
    const remover = {
      onCoin(this: unknown, name: string) {
        log.push('remover');
        bus.Remove_Listener(name, victim, victim.onCoin);
        bus.Remove_Listener(name, remover, remover.onCoin);
        bus.Add_Listener(name, late, late.onCoin);
      },
    };
    bus.Add_Listener('EVENT_X', remover, remover.onCoin);
    // Registered after the remover, so its turn has not come yet when it is removed.
    bus.Add_Listener('EVENT_X', victim, victim.onCoin);
    bus.Dispatch_Event('EVENT_X', 1);
    expect(log).toEqual(['remover']);
    bus.Dispatch_Event('EVENT_X', 2);
    expect(log).toEqual(['remover', 'late EVENT_X 2']);
  });

  it('a listener removed and added again inside a nested dispatch is heard once per dispatch', () => {
    const a = new Panel('a', log);
    const outer = {
      onCoin(this: unknown, name: string, payload: number) {
        // Lets only payload 1 through; without this the nested dispatch would re-enter the
        // listener without end.
        if (payload !== 1) return;
        // The outer dispatch has not reached a yet. Removing it cancels that delivery, and the new
        // registration counts as an addition made during the outer dispatch, so only the nested
        // one delivers to it.
        bus.Remove_Listener(name, a, a.onCoin);
        bus.Add_Listener(name, a, a.onCoin);
        bus.Dispatch_Event(name, 2);
      },
    };
    bus.Add_Listener('EVENT_X', outer, outer.onCoin);
    bus.Add_Listener('EVENT_X', a, a.onCoin);
    bus.Dispatch_Event('EVENT_X', 1);
    // the nested dispatch reaches the re-added listener; the outer one no longer does
    expect(log).toEqual(['a EVENT_X 2']);
    bus.Dispatch_Event('EVENT_X', 3);
    expect(log).toEqual(['a EVENT_X 2', 'a EVENT_X 3']);
  });

  describe('a throwing listener', () => {
    let error: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (error = vi.spyOn(console, 'error').mockImplementation(() => {})));
    afterEach(() => error.mockRestore());

    it('is logged with the event name, and the others still run', () => {
      const a = new Panel('a', log);
      const broken = {
        onCoin() {
          throw new Error('boom');
        },
      };
      // The broken listener goes first, so a hears the event only if the dispatch carries on after
      // the throw.
      bus.Add_Listener('EVENT_UPDATECOIN', broken, broken.onCoin);
      bus.Add_Listener('EVENT_UPDATECOIN', a, a.onCoin);
      bus.Dispatch_Event('EVENT_UPDATECOIN', 7);
      expect(log).toEqual(['a EVENT_UPDATECOIN 7']);
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toContain('EVENT_UPDATECOIN');
    });
  });
});
