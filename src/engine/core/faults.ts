import type { BaseNode } from './BaseNode';
import type { Component } from './Component';

/** Where a fault of the tick is told beyond the console (the error notice of the page). */
export type FaultListener = (message: string) => void;

/** Slash-joined names from the root down to the node ("Scene3D/map/enemy"). */
export function nodePath(node: BaseNode | null | undefined): string {
  if (!node) return '(detached)';
  let path = node.name;
  for (let p = node.parent; p; p = p.parent) path = `${p.name}/${path}`;
  return path;
}

export function describeError(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

/**
 * A component's hook threw: it is logged with its node's path and switched off, so one broken
 * script costs its own work and never the frame or the other components.
 */
export function componentFault(
  c: Component,
  hook: string,
  err: unknown,
  listener: FaultListener | null,
): void {
  const message = `${c.constructor.name}.${hook} on "${nodePath(c.owner)}" threw and was switched off: ${describeError(err)}`;
  console.error(message, err);
  try {
    c.enabled = false;
  } catch (disableErr) {
    // its own onDisable may throw as well; it stays in the lists and is skipped as not live
    console.error(`${c.constructor.name}.onDisable threw while being switched off`, disableErr);
  }
  listener?.(message);
}

/** A timer or tween callback threw: logged, the rest of the tick goes on. */
export function callbackFault(
  kind: string,
  owner: unknown,
  err: unknown,
  listener: FaultListener | null,
): void {
  const ownerNode = (owner as { owner?: BaseNode } | null)?.owner;
  const where = ownerNode ? ` of ${(owner as object).constructor.name} on "${nodePath(ownerNode)}"` : '';
  const message = `a ${kind}${where} threw and was stopped: ${describeError(err)}`;
  console.error(message, err);
  listener?.(message);
}
