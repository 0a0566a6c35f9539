import { PathData, type SkinRow } from '../data';
import { Label, type UINode } from '../engine/ui';
import { SoundsManager } from '../services';
import { PrizePanel_Ctrl } from './PrizePanel_Ctrl';
import { UI_Button } from './UI_Button';

/** A stat as plain decimal text, without the float noise of the multiplication (0.07 × 100 reads "7"). */
function decimal(n: number): string {
  return String(Number(n.toPrecision(12)));
}

/**
 * The pop-out (panel "PopOutPanel"): the congratulation screen of a newly obtained weapon,
 * turning in 3D with its stats. Dismissing it runs the function it was shown with, once.
 */
export class PopOutPanel_Ctrl extends PrizePanel_Ctrl {
  label_radiusName: Label | null = null;
  progress_radius: UINode | null = null;
  label_radius: Label | null = null;
  label_atkName: Label | null = null;
  progress_atk: UINode | null = null;
  label_atk: Label | null = null;
  close: UINode | null = null;
  callBack: (() => void) | null = null;

  override onAwake(): void {
    super.onAwake();
    const label = (path: string) => this.find(`center/bg/${path}`, Label);
    this.label_radiusName = label('radius/name');
    this.progress_radius = this.view.get('center/bg/radius/radiusProgress/value') ?? null;
    this.label_radius = label('radius/count');
    this.label_atkName = label('atk/name');
    this.progress_atk = this.view.get('center/bg/atk/atkProgress/value') ?? null;
    this.label_atk = label('atk/count');
    this.close = this.view.get('center/bg/btn_ok') ?? null;
  }

  override onStart(): void {
    if (this.close) UI_Button.of(this.close).owner.on('click', () => this.Ok());
    this.view.get('btnBg')?.on('click', () => this.Ok());
  }

  override onEnable(): void {
    this.openPrize(this.view.get('center') ?? null, this.owner);
    SoundsManager.PlaySounds(PathData.sound_getBomb);
  }

  /** Shows the new weapon; `fn` runs once when the pop-out is dismissed. */
  ShowCurMesh(row: SkinRow, fn?: (() => void) | null): void {
    if (!row) return;
    this.showWeapon(row.namePath);
    const blast = row.type === 2;
    if (this.label_radiusName) this.label_radiusName.text = blast ? '爆炸范围' : '攻击速度';
    this.statRow(
      this.progress_radius,
      this.label_radius,
      row.radius / 10,
      decimal(blast ? row.radius * 100 : row.atkCd * 100),
    );
    this.statRow(this.progress_atk, this.label_atk, row.atk / 50, String(row.atk));
    this.callBack = fn ?? null;
  }

  Ok(): void {
    const fn = this.callBack;
    this.callBack = null;
    try {
      fn?.();
    } catch (e) {
      console.error('[ui] PopOutPanel: its function failed:', e);
    }
    this.onHide();
  }
}
