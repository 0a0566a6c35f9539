import type { CompoundPart } from '../../src/engine/render/resources';
import type { NodeData, Vec3Tuple } from '../../src/engine/res';
import { collider, node, rigidBody } from '../lib/prefab';
import { ball, box, compound, cyl, playerTrigger } from './kit';

/**
 * The drivable cars, one look per `CarData` row ("car1" … "car12"), matching the row's engine
 * sound: trucks, tankers, sedans and tanks. A car's front is its forward (−Z); its root sits on
 * the ground. Each car is one merged mesh plus a switched-off brake-light mesh.
 *
 * Children the driving code reads: "driveCar" (the door zone, beside the driver's door, met only
 * by the player), "outCar" with its first child "exit" (where the driver steps out), and
 * "brakeLight" (shown while braking).
 */

type Kind =
  'pickup' | 'boxTruck' | 'dump' | 'fireTruck' | 'bus' | 'jeep' | 'tanker' | 'sedan' | 'taxi' | 'tank';

interface Look {
  kind: Kind;
  paint: string;
  trim: string;
}

/** The look of each row, by `english`. */
const LOOKS: Record<string, Look> = {
  car1: { kind: 'pickup', paint: '#e8553b', trim: '#f4e3c1' },
  car2: { kind: 'boxTruck', paint: '#2f7fd8', trim: '#f2f2f2' },
  car3: { kind: 'tanker', paint: '#f0b81f', trim: '#c9d1d9' },
  car4: { kind: 'sedan', paint: '#d63a6a', trim: '#f7f3ea' },
  car5: { kind: 'dump', paint: '#f08a1c', trim: '#5b5f66' },
  car6: { kind: 'fireTruck', paint: '#d92b2b', trim: '#f5f5f5' },
  car7: { kind: 'bus', paint: '#ffcf3d', trim: '#3a3f4b' },
  car8: { kind: 'jeep', paint: '#5e8c3a', trim: '#3b3b33' },
  car9: { kind: 'taxi', paint: '#ffd21f', trim: '#222222' },
  car10: { kind: 'tank', paint: '#6f8a4a', trim: '#4a5c33' },
  car11: { kind: 'tank', paint: '#c9a66b', trim: '#8c6f45' },
  car12: { kind: 'tanker', paint: '#f4f7fb', trim: '#3d8ad6' },
};

const TYRE = '#26282c';
const HUB = '#c8ccd2';
const GLASS = '#9fd8f5';
const LAMP = '#fff3b0';
const DARK = '#3a3d44';

/** Size of each kind's body box (width, height, length) and its wheels. */
interface Frame {
  size: Vec3Tuple;
  wheel: number;
  axles: number[];
}

const FRAMES: Record<Kind, Frame> = {
  pickup: { size: [2, 1.7, 4.4], wheel: 0.45, axles: [-1.4, 1.4] },
  boxTruck: { size: [2.3, 3, 6], wheel: 0.5, axles: [-2, 1.2, 2.2] },
  dump: { size: [2.4, 2.8, 5.6], wheel: 0.6, axles: [-1.8, 1.2, 2.2] },
  fireTruck: { size: [2.3, 2.7, 6.4], wheel: 0.5, axles: [-2.2, 1.4, 2.4] },
  bus: { size: [2.5, 3, 7.5], wheel: 0.55, axles: [-2.5, 2.5] },
  jeep: { size: [2, 1.9, 3.8], wheel: 0.5, axles: [-1.2, 1.2] },
  tanker: { size: [2.3, 2.8, 6.4], wheel: 0.5, axles: [-2.2, 1.4, 2.5] },
  sedan: { size: [1.9, 1.5, 4.2], wheel: 0.42, axles: [-1.3, 1.3] },
  taxi: { size: [1.9, 1.6, 4], wheel: 0.42, axles: [-1.25, 1.25] },
  tank: { size: [3, 2.3, 5.4], wheel: 0.45, axles: [] },
};

function wheels(f: Frame): CompoundPart[] {
  const x = f.size[0] / 2 - 0.1;
  return f.axles.flatMap((z) =>
    [-x, x].flatMap((wx): CompoundPart[] => [
      cyl(f.wheel, 0.45, [wx, f.wheel, z], TYRE, [0, 0, 90], 10),
      cyl(f.wheel * 0.5, 0.47, [wx, f.wheel, z], HUB, [0, 0, 90], 8),
    ]),
  );
}

/** Head lamps and a bumper at the front (−Z) of a body of that width, at that height and z. */
function front(width: number, y: number, z: number, trim: string): CompoundPart[] {
  const x = width / 2 - 0.35;
  return [
    box([width + 0.05, 0.25, 0.25], [0, y - 0.3, z - 0.05], trim),
    box([0.35, 0.22, 0.08], [-x, y, z - 0.02], LAMP),
    box([0.35, 0.22, 0.08], [x, y, z - 0.02], LAMP),
  ];
}

/** A cab (cabin with windscreen) at the front of a truck-like body. */
function cab(w: number, l: number, paint: string, trim: string, h = 2.3): CompoundPart[] {
  const z = -l / 2 + 0.9;
  return [
    box([w, h - 0.6, 1.8], [0, 0.6 + (h - 0.6) / 2, z], paint),
    box([w - 0.2, 0.7, 0.06], [0, h - 0.55, z - 0.91], GLASS),
    box([0.06, 0.6, 1], [-w / 2 - 0.01, h - 0.6, z], GLASS),
    box([0.06, 0.6, 1], [w / 2 + 0.01, h - 0.6, z], GLASS),
    box([w, 0.3, l], [0, 0.75, 0], DARK),
    ...front(w, 1.1, -l / 2, trim),
  ];
}

function body(look: Look, f: Frame): CompoundPart[] {
  const [w, h, l] = f.size;
  const { paint, trim } = look;
  switch (look.kind) {
    case 'pickup':
      return [
        box([w, 0.8, l], [0, 0.9, 0], paint),
        box([w - 0.1, 0.75, 1.7], [0, 1.65, -0.2], paint),
        box([w - 0.3, 0.6, 0.06], [0, 1.65, -1.06], GLASS),
        box([w - 0.2, 0.5, 0.1], [0, 1.55, 0.66], GLASS),
        box([w, 0.35, 0.12], [0, 1.45, l / 2 - 0.06], trim),
        box([0.12, 0.35, 1.7], [-w / 2 + 0.06, 1.45, 1.35], trim),
        box([0.12, 0.35, 1.7], [w / 2 - 0.06, 1.45, 1.35], trim),
        ...front(w, 1, -l / 2, trim),
      ];
    case 'boxTruck':
      return [
        ...cab(w, l, paint, trim),
        box([w + 0.1, h - 0.8, l - 2], [0, 0.9 + (h - 0.8) / 2, 0.95], trim),
        box([w + 0.12, 0.3, l - 2.1], [0, 2, 0.95], paint),
      ];
    case 'dump':
      return [
        ...cab(w, l, paint, trim),
        box([w, 0.25, l - 2], [0, 1.05, 0.95], DARK),
        box([w, 1.2, l - 2.1], [0, 1.8, 1], paint, [-6, 0, 0]),
        box([w - 0.3, 0.1, l - 2.3], [0, 2.42, 1], '#8a6a45', [-6, 0, 0]),
      ];
    case 'fireTruck':
      return [
        ...cab(w, l, paint, trim),
        box([w, 1.4, l - 2], [0, 1.6, 0.95], paint),
        box([w + 0.02, 0.2, l - 2], [0, 1.3, 0.95], trim),
        box([0.3, 0.3, l - 1.2], [-0.5, 2.55, 0.9], '#d9dde3'),
        box([0.3, 0.3, l - 1.2], [0.5, 2.55, 0.9], '#d9dde3'),
        box([1.2, 0.08, l - 1.2], [0, 2.7, 0.9], '#b9bec6'),
        box([0.5, 0.2, 0.3], [0, 2.45, -l / 2 + 1.2], '#3a7bff'),
      ];
    case 'bus':
      return [
        box([w, h - 0.6, l], [0, 0.6 + (h - 0.6) / 2, 0], paint),
        box([w + 0.02, 0.8, l - 0.8], [0, 2.1, 0.2], GLASS),
        box([w - 0.3, 0.9, 0.06], [0, 2, -l / 2 - 0.01], GLASS),
        box([w + 0.04, 0.18, l], [0, 1.35, 0], trim),
        box([w - 0.2, 0.1, l - 0.4], [0, h + 0.05, 0], '#f5f5f5'),
        ...front(w, 1.1, -l / 2, trim),
      ];
    case 'jeep':
      return [
        box([w, 0.9, l], [0, 1, 0], paint),
        box([w - 0.2, 0.06, 0.7], [0, 1.75, -0.6], GLASS, [-15, 0, 0]),
        box([0.1, 0.8, 0.1], [-w / 2 + 0.1, 1.85, 0.4], trim),
        box([0.1, 0.8, 0.1], [w / 2 - 0.1, 1.85, 0.4], trim),
        box([w, 0.08, 0.1], [0, 2.25, 0.4], trim),
        cyl(0.45, 0.3, [0, 1.2, l / 2 + 0.15], TYRE, [90, 0, 0], 10),
        box([0.5, 0.4, 0.5], [-0.45, 1.65, 0.9], '#8a6a3c'),
        box([0.5, 0.4, 0.5], [0.45, 1.65, 0.9], '#8a6a3c'),
        ...front(w, 1.15, -l / 2, trim),
      ];
    case 'tanker':
      return [
        ...cab(w, l, paint, trim),
        box([w - 0.4, 0.3, l - 2], [0, 1.0, 0.95], DARK),
        { ...cyl(1.05, l - 2.3, [0, 2, 1.05], trim, [90, 0, 0], 12) },
        cyl(1.1, 0.12, [0, 2, 1.05 - (l - 2.3) / 2], paint, [90, 0, 0], 12),
        cyl(1.1, 0.12, [0, 2, 1.05 + (l - 2.3) / 2], paint, [90, 0, 0], 12),
        box([0.08, 0.2, l - 2.3], [0, 3.05, 1.05], paint),
        cyl(0.3, 0.2, [0, 3.1, 1.05], DARK, undefined, 8),
      ];
    case 'sedan':
    case 'taxi':
      return [
        box([w, 0.7, l], [0, 0.75, 0], paint),
        box([w - 0.2, 0.6, l * 0.5], [0, 1.4, 0.15], paint),
        box([w - 0.3, 0.45, 0.06], [0, 1.4, 0.15 - l * 0.25 - 0.01], GLASS),
        box([w - 0.3, 0.45, 0.06], [0, 1.4, 0.15 + l * 0.25 + 0.01], GLASS),
        box([w - 0.16, 0.42, l * 0.42], [0, 1.4, 0.15], GLASS),
        ...(look.kind === 'taxi'
          ? [box([0.7, 0.25, 0.35], [0, 1.83, 0.1], trim), box([w + 0.02, 0.12, l - 0.4], [0, 0.9, 0], trim)]
          : [box([w + 0.02, 0.06, l - 0.6], [0, 1.0, 0], trim)]),
        ...front(w, 0.8, -l / 2, '#d9dde3'),
      ];
    case 'tank':
      return [
        box([w - 0.8, 0.8, l], [0, 0.75, 0], paint),
        box([0.6, 0.9, l + 0.3], [-w / 2 + 0.3, 0.5, 0], trim),
        box([0.6, 0.9, l + 0.3], [w / 2 - 0.3, 0.5, 0], trim),
        ...[-2, -1, 0, 1, 2].flatMap((z): CompoundPart[] => [
          cyl(0.42, 0.62, [-w / 2 + 0.3, 0.45, z], TYRE, [0, 0, 90], 8),
          cyl(0.42, 0.62, [w / 2 - 0.3, 0.45, z], TYRE, [0, 0, 90], 8),
        ]),
        box([w, 0.1, l + 0.3], [0, 0.98, 0], trim),
        cyl(1.05, 0.8, [0, 1.55, 0.3], paint, undefined, 10, 0.9),
        ball(0.3, [0.4, 2.05, 0.5], trim),
        cyl(0.16, 3, [0, 1.6, -1.9], trim, [90, 0, 0], 8),
        cyl(0.22, 0.5, [0, 1.6, -3.3], DARK, [90, 0, 0], 8),
      ];
  }
}

/** Red lamps across the back, shown while the brake is held. */
function brakeLight(f: Frame): NodeData {
  const [w, , l] = f.size;
  const y = f.size[1] > 2.5 ? 1.2 : 0.9;
  return node('brakeLight', {
    active: false,
    components: [
      compound(
        [
          box([0.4, 0.22, 0.08], [-w / 2 + 0.35, y, l / 2 + 0.02], '#ff2a2a'),
          box([0.4, 0.22, 0.08], [w / 2 - 0.35, y, l / 2 + 0.02], '#ff2a2a'),
        ],
        false,
      ),
    ],
  });
}

/** The car row `english` as a drivable map car at a ground position, turned by `yaw` degrees. */
export function car(english: string, at: Vec3Tuple, yaw = 0): NodeData {
  const look = LOOKS[english];
  if (!look) throw new Error(`no look for car "${english}"`);
  const f = FRAMES[look.kind];
  const [w, h, l] = f.size;
  const side = w / 2 + 1.2;
  return node(english, {
    position: at,
    rotation: [0, yaw, 0],
    components: [
      compound([...body(look, f), ...wheels(f)]),
      // the driving code locks a parked car in place and sets a driven one's speed every frame
      rigidBody({ type: 'dynamic', mass: 1200, lockRotations: true }),
      collider({ shape: 'box', size: [w, h - 0.3, l], center: [0, (h + 0.3) / 2, 0], friction: 0.2 }),
    ],
    children: [
      node('driveCar', {
        position: [-side + 0.4, 1, 0],
        components: [playerTrigger({ shape: 'box', size: [2.2, 2, Math.min(l, 4)] })],
      }),
      node('outCar', { children: [node('exit', { position: [-side - 0.2, 0.1, -0.5] })] }),
      brakeLight(f),
    ],
  });
}

/** Every car row that has a look (all twelve). */
export const CAR_NAMES = Object.keys(LOOKS);
