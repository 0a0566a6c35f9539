/*
 * Pins down the bit arithmetic of collision groups: how two masks share one 32-bit number, and
 * what a bad group number yields.
 */
import { expect, test, vi } from 'vitest';
import { ALL_GROUPS, groupBit, interactionGroups } from './groups';

// Group 15 as membership lands on bit 31; read as signed, 0x8000ffff would be -2147418113 and
// `toBe` would fail.
test.each([
  { membership: groupBit(0), filter: ALL_GROUPS, packed: 0x0001ffff },
  { membership: groupBit(15), filter: ALL_GROUPS, packed: 0x8000ffff },
  { membership: ALL_GROUPS, filter: groupBit(15), packed: 0xffff8000 },
  // bits beyond the 16 groups (a mask of -1 for "all") do not spill into the other half
  { membership: -1, filter: groupBit(2), packed: 0xffff0004 },
  { membership: groupBit(1), filter: -1, packed: 0x0002ffff },
])('packs membership $membership and filter $filter unsigned', ({ membership, filter, packed }) => {
  expect(interactionGroups(membership, filter)).toBe(packed);
});

test('a group outside 0…15 has no bit and is reported', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Without the range check the shift would still give bits: 1 << 16 = 65536, 1 << 1.5 = 2.
  expect([groupBit(16), groupBit(-1), groupBit(1.5)]).toEqual([0, 0, 0]);
  expect(warn).toHaveBeenCalledTimes(3);
  warn.mockRestore();
});
