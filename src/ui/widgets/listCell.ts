import { buildUI, type UIDesc, type UINode } from '../../engine/ui';

/** A cell of the game's lists: "cell" holding "item", whose children are the parts a render shows. */
export function listCell(width: number, height: number, parts: UIDesc[]): UINode {
  return buildUI({
    name: 'cell',
    width,
    height,
    children: [{ name: 'item', width, height, children: parts }],
  })!;
}

/** The part of that name of a list cell. */
export function cellPart(cell: UINode, name: string): UINode {
  return cell.getChildByName('item')!.getChildByName(name)!;
}

/** How a square picture cell is drawn: its tinted backing, the picture inset in it, the selected ring. */
export interface IconCellLook {
  readonly size: number;
  /** Margin of the backing (0: edge to edge) and of the picture. */
  readonly backInset: number;
  readonly iconInset: number;
  readonly tint: string;
  readonly ring: string;
}

/** A square picture cell: "bg", "icon", the hidden "select" ring, then the badges given. */
export function iconCell(look: IconCellLook, badges: UIDesc[]): UINode {
  const { size } = look;
  // a picture `inset` in from every edge of the cell
  const square = (name: string, inset: number, extra: Partial<UIDesc> = {}): UIDesc => ({
    type: 'Image',
    name,
    x: inset,
    y: inset,
    width: size - 2 * inset,
    height: size - 2 * inset,
    ...extra,
  });
  return listCell(size, size, [
    square('bg', look.backInset, { skin: look.tint }),
    square('icon', look.iconInset),
    square('select', 0, { skin: look.ring, visible: false }),
    ...badges,
  ]);
}
