/** Every one of the 16 collision groups. */
export const ALL_GROUPS = 0xffff;

/** Membership of a collider that names none: group 0. */
export const DEFAULT_GROUP = 1;

/** The bit of group 0…15 (out of range: no group, with a warning). */
export function groupBit(group: number): number {
  if (!Number.isInteger(group) || group < 0 || group > 15) {
    console.warn(`[physics] collision group ${group} is not a whole number 0…15; no group`);
    return 0;
  }
  return 1 << group;
}

/**
 * Rapier's packed interaction groups: membership in the high half, filter in the low half.
 * `>>> 0` keeps it unsigned: group 15 in the membership would otherwise turn it negative.
 */
export function interactionGroups(membership: number, filter: number): number {
  return (((membership & 0xffff) << 16) | (filter & 0xffff)) >>> 0;
}
