import type { Vec3Tuple } from '../../src/engine/res';
import type { CreatureModel, Limb } from './creature';
import { type Parts, ball, box, cap } from './parts';

/**
 * The two-legged body most creatures share: two swinging legs and both arms as one mesh, so a
 * body, two legs and the arms make four draw calls. The head and the costume are in `body`.
 */
export interface BipedOptions {
  body: Parts;
  head: { at: Vec3Tuple; radius: number };
  /** Hip height (leg length) and half the distance between the legs. */
  hipY: number;
  hipX: number;
  legR: number;
  legColor: string;
  /** Foot colour and size; feet point forward. */
  foot?: { color: string; size: Vec3Tuple };
  shoulderY: number;
  shoulderX: number;
  armLen: number;
  armR: number;
  armColor: string;
  handColor?: string;
  /** Carried in the arms mesh (weapons, props), relative to the shoulder line's centre. */
  hold?: Parts;
}

export function biped(o: BipedOptions): CreatureModel {
  const leg = (name: 'legL' | 'legR', side: number): Limb => {
    const parts: Parts = [cap(o.legR, o.hipY + o.legR, [0, -o.hipY / 2, 0], o.legColor)];
    if (o.foot) {
      const [fx, fy, fz] = o.foot.size;
      parts.push(box([fx, fy, fz], [0, -o.hipY + fy / 2, -fz * 0.25], o.foot.color));
    }
    return { name, role: name, pivot: [side * o.hipX, o.hipY, 0], parts };
  };
  const arm = (side: number): Parts => [
    cap(o.armR, o.armLen, [side * o.shoulderX, -o.armLen / 2 + o.armR, 0], o.armColor),
    ball(o.armR * 1.35, [side * o.shoulderX, -o.armLen + o.armR, 0], o.handColor ?? o.armColor, undefined, 8),
  ];
  const limbs: Limb[] = [
    leg('legL', -1),
    leg('legR', 1),
    {
      name: 'arms',
      role: 'arms',
      pivot: [0, o.shoulderY, 0],
      parts: [...arm(-1), ...arm(1), ...(o.hold ?? [])],
    },
  ];
  return { body: o.body, limbs, head: o.head };
}

/** The right hand's position relative to the arms' pivot, for props held in it. */
export const rightHand = (o: Pick<BipedOptions, 'shoulderX' | 'armLen' | 'armR'>): Vec3Tuple => [
  o.shoulderX,
  -o.armLen + o.armR,
  0,
];
