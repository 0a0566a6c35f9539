import { Vector3 } from 'three';
import { PathData, SkinData } from '../../data';
import { skinIndexByNamePath } from '../../data/lookups';
import { Ease, type Node } from '../../engine/core';
import { EventManager, InsManager, SoundsManager } from '../../services';
import type { Player_Ctrl } from './Player_Ctrl';

/** Where a door leaf slides to when its gate opens, and how long it takes. */
const DOOR_OPEN_X = 2;
const DOOR_MS = 500;
/** A teleporter puts the player this far along the other ring's forward. */
const PORTAL_REACH = 3;

interface PropReaction {
  readonly match: (prop: Node) => boolean;
  readonly react: (player: Player_Ctrl, prop: Node) => void;
}

const named =
  (name: string) =>
  (prop: Node): boolean =>
    prop.name === name;
const under =
  (name: string) =>
  (prop: Node): boolean =>
    prop.parent?.name === name;

function ignore(): void {}

function send(event: string, value: boolean): void {
  EventManager._Instance.Dispatch_Event(event, value);
}

/** A fuel can fills the jet pack and is used up. */
function refuel(player: Player_Ctrl, can: Node): void {
  SoundsManager.PlaySounds(PathData.sound_showItem, 1);
  player.RefillJumpPower();
  can.active = false;
}

/** The gate's doors (its children 0 and 1) slide apart; the gate stays open. */
function openGate(player: Player_Ctrl, trigger: Node): void {
  const gate = trigger.parent!;
  const tween = player.stage.tween;
  const right = gate.getChildAt(0);
  const left = gate.getChildAt(1);
  if (right) tween.to(right.localPosition, { x: -DOOR_OPEN_X }, DOOR_MS, Ease.sineOut);
  if (left) tween.to(left.localPosition, { x: DOOR_OPEN_X }, DOOR_MS, Ease.sineOut);
  trigger.active = false;
}

const portalForward = new Vector3();

/**
 * Out of one ring, out of the other: along its forward, `zShift` more along z (the second ring
 * sends the player past the first one's back).
 */
function teleport(to: string, zShift: number) {
  return (player: Player_Ctrl, ring: Node): void => {
    const target = ring.parent?.getChildByName(to);
    if (!target) return console.warn(`[player] teleporter "${ring.name}" has no sibling "${to}"`);
    const f = target.getForward(portalForward).normalize();
    const p = target.position;
    const node = player.owner;
    node.setPosition(p.x + f.x * PORTAL_REACH, p.y + f.y, p.z + (f.z + zShift) * PORTAL_REACH);
    node.rotationEuler = target.rotationEuler;
  };
}

/** A gun on show offers itself through the unlock panel. */
function offerGun(_player: Player_Ctrl, pickup: Node): void {
  const id = skinIndexByNamePath(pickup.name);
  if (id >= 0) InsManager.GetInstance()._UIManager.ShowUnlockPanel(id, SkinData[id]!);
}

/** At a car's door the drive button shows and that car becomes the one to get into. */
function atCarDoor(player: Player_Ctrl, door: Node): void {
  const car = player.carAt(door);
  const manager = player.carManager;
  if (!car || !manager) return;
  manager.targetCar = car;
  send(PathData.EVENT_EnableDriveCar, true);
}

function atGranny(): void {
  send(PathData.EVENT_EnableSayBtn, true);
}

/** Top to bottom, the first row whose test matches the trigger's node decides. */
const ENTER_REACTIONS: readonly PropReaction[] = [
  { match: named('pass'), react: ignore },
  { match: under('obstacle'), react: ignore },
  { match: under('coin'), react: ignore },
  { match: under('danqi'), react: refuel },
  { match: named('triggerDoor'), react: openGate },
  { match: named('chuansongmen_1'), react: teleport('chuansongmen_2', 0) },
  { match: named('chuansongmen_2'), react: teleport('chuansongmen_1', PORTAL_REACH) },
  { match: under('gun'), react: offerGun },
  { match: named('driveCar'), react: atCarDoor },
  { match: under('nainai'), react: atGranny },
];

/** The player walked into the trigger on `prop`. */
export function reactToEnter(player: Player_Ctrl, prop: Node): void {
  for (const row of ENTER_REACTIONS) {
    if (!row.match(prop)) continue;
    row.react(player, prop);
    return;
  }
}

/**
 * The player left the trigger on `prop`. Leaving a car's door hides the drive button and lets
 * go of the car, unless it is being driven; standing at another car's door keeps that one.
 */
export function reactToExit(player: Player_Ctrl, prop: Node): void {
  const parent = prop.parent;
  if (!parent?.parent) return;
  if (prop.name === 'driveCar') {
    const manager = player.carManager;
    const target = manager?.targetCar ?? null;
    if (target && target !== player.carAt(prop)) return;
    send(PathData.EVENT_EnableDriveCar, false);
    if (manager && target && !target.isUse) manager.targetCar = null;
  } else if (parent.name === 'nainai') {
    send(PathData.EVENT_EnableSayBtn, false);
  }
}
