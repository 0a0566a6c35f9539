/*
 * Ties the nodes of the settings window to fields of the player's record, in both directions.
 * onAwake builds the sliders and collects the switches, onStart gives the buttons their clicks,
 * and onEnable returns the window to its main page and reads the stored values. Most edits write
 * the record first and then call GameSettings.Change; after that InitView or drawLayout redraws
 * what depends on the value. In the layout editor `selected` links the dragging, the size slider
 * and the outlines, while `drag` holds the one pointer allowed to move a group.
 */
import { CONTROL_HOMES, type HudControl, PathData, ToastType } from '../data';
import { Image, type Label, type UIEvent, type UINode } from '../engine/ui';
import {
  CONTROL_REACH,
  CONTROL_SCALE,
  defaultLayout,
  GameSettings,
  type GraphicsPreset,
  GRAPHICS_PRESETS,
  InsManager,
  LOOK_SENSITIVITY,
  PlayerData,
} from '../services';
import { placeOf } from './hud/HudLayout';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';
import { Slider } from './widgets/Slider';

const ON = '开';
const OFF = '关';
const PLATE = 'res/UI/start/plate_';
/**
 * The preset names double as node names under "bg", so a new preset needs a button of the same
 * name to be clickable.
 */
const PRESETS = Object.keys(GRAPHICS_PRESETS) as GraphicsPreset[];
/**
 * Names boolean fields of the player's record, which lets one click handler flip any of them by
 * key.
 */
type Switch = 'muteAll' | 'vibration' | 'floatingStick';

/**
 * The settings panel: music and effects volume, mute all, look sensitivity, the graphics
 * preset, vibration on hits (greyed where the host cannot vibrate), the floating stick, the
 * layout editor of the stick and the attack buttons, and the first-play guide again. Every
 * edit is in effect at once and saved with the player's record.
 */
export class SettingPanel_Ctrl extends UI_Ctrl {
  /**
   * Order matters: InitView unpacks this by position as music, effects, sensitivity.
   */
  private sliders: Slider[] = [];
  private sizeSlider: Slider | null = null;
  private readonly switches: [UINode, Switch][] = [];
  private editor: UINode | null = null;
  private selected: HudControl = 'stick';
  /**
   * The pointer dragging a group, with its last stage position; id -1 means no drag is running.
   */
  private drag = { id: -1, x: 0, y: 0 };
  /**
   * Scratch point that placeOf fills and drawLayout reads straight afterwards.
   */
  private readonly at = { x: 0, y: 0 };

  private get player(): PlayerData {
    return PlayerData.GetInstance();
  }

  override onAwake(): void {
    super.onAwake();
    const data = this.player;
    const slider = (
      path: string,
      min: number,
      max: number,
      set: (v: number) => void,
      fmt?: (v: number) => string,
    ) => {
      const node = this.find(path);
      if (!node) return null;
      const s = new Slider(
        node,
        min,
        max,
        (v) => {
          // The field is written before the change is announced, so whatever Change applies or
          // saves already has the new value.
          set(v);
          GameSettings.Change();
        },
        fmt,
      );
      this.sliders.push(s);
      return s;
    };
    slider('bg/music', 0, 1, (v) => (data.musicVolume = v));
    slider('bg/effects', 0, 1, (v) => (data.effectsVolume = v));
    slider(
      'bg/sensitivity',
      LOOK_SENSITIVITY.min,
      LOOK_SENSITIVITY.max,
      (v) => (data.lookSensitivity = v),
      (v) => v.toFixed(1),
    );
    // Kept out of `sliders`, whose positions InitView relies on. Its callback looks up `selected`
    // on each change, so one slider serves both groups; a scale of 1.25 reads "125%".
    const size = this.find('layoutEdit/size');
    if (size)
      this.sizeSlider = new Slider(
        size,
        CONTROL_SCALE.min,
        CONTROL_SCALE.max,
        (v) => {
          data.hudLayout[this.selected].scale = v;
          this.layoutChanged();
        },
        (v) => `${Math.round(v * 100)}%`,
      );
    for (const [path, field] of [
      ['bg/mute', 'muteAll'],
      ['bg/vibration', 'vibration'],
      ['bg/floating', 'floatingStick'],
    ] as const) {
      const node = this.find(path);
      if (node) this.switches.push([node, field]);
    }
    this.editor = this.find('layoutEdit');
    for (const name of ['stick', 'attack'] as const) {
      const node = this.find(`layoutEdit/${name}`);
      // Both groups share the move and up handlers; the pointer id and `selected` tell them which
      // drag is meant.
      node
        ?.on('down', (e) => this.grab(name, e))
        .on('move', this.onDrag)
        .on('up', this.onDrop);
    }
  }

  override onStart(): void {
    const click = (path: string, fn: () => void) => this.find(path)?.on('click', fn);
    click('bg/close', () => this.onHide());
    for (const [node, field] of this.switches)
      node.on('click', () => {
        // A greyed switch ignores the tap, so the stored vibration choice stays as it was on a
        // host that cannot vibrate.
        if (UI_Button.of(node).is_disable) return;
        this.player[field] = !this.player[field];
        GameSettings.Change();
        this.InitView();
      });
    for (const preset of PRESETS) click(`bg/${preset}`, () => this.SetPreset(preset));
    click('bg/layout', () => this.ShowLayoutEditor(true));
    click('bg/guide', () => this.RestartGuide());
    click('layoutEdit/done', () => this.ShowLayoutEditor(false));
    click('layoutEdit/reset', () => {
      this.player.hudLayout = defaultLayout();
      this.layoutChanged();
    });
  }

  override onEnable(): void {
    // Hiding the panel with the editor open leaves "bg" invisible, so each opening starts by
    // putting the main page back.
    this.ShowLayoutEditor(false);
    this.InitView();
  }

  /** Every control shows the stored value. */
  InitView(): void {
    const data = this.player;
    const [music, effects, sensitivity] = this.sliders;
    music?.set(data.musicVolume);
    effects?.set(data.effectsVolume);
    sensitivity?.set(data.lookSensitivity);
    for (const [node, field] of this.switches) {
      const on = data[field];
      const caption = node.getChildByName('txt') as Label | null;
      if (caption) caption.text = on ? ON : OFF;
      if (node instanceof Image) node.skin = `${PLATE}${on ? 'green' : 'dark'}.png`;
    }
    const vibration = this.switches.find(([, f]) => f === 'vibration')?.[0];
    if (vibration) UI_Button.of(vibration).set_disable(!GameSettings.canVibrate);
    for (const preset of PRESETS) {
      const node = this.view.get(`bg/${preset}`);
      if (node instanceof Image)
        node.skin = `${PLATE}${data.graphicsPreset === preset ? 'orange' : 'dark'}.png`;
    }
    this.drawLayout();
  }

  SetPreset(preset: GraphicsPreset): void {
    this.player.graphicsPreset = preset;
    GameSettings.Change();
    this.InitView();
  }

  /** The first-play guide runs again from its first step on the next play. */
  RestartGuide(): void {
    this.player.guideStep = 0;
    // The guide step is written to storage directly here, without going through
    // GameSettings.Change.
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    InsManager.GetInstance()._UIManager.ShowGameToast('下次游戏时将重新显示新手引导', ToastType.Hint);
  }

  ShowLayoutEditor(show: boolean): void {
    if (this.editor) this.editor.visible = show;
    const bg = this.view.get('bg');
    if (bg) bg.visible = !show;
    // Selecting the same group again loads its stored scale into the size slider and redraws the
    // outlines.
    if (show) this.select(this.selected);
  }

  private select(name: HudControl): void {
    this.selected = name;
    this.sizeSlider?.set(this.player.hudLayout[name].scale);
    this.drawLayout();
  }

  private grab(name: HudControl, e: UIEvent): void {
    // The first finger keeps the drag; a second one would otherwise switch the selection and make
    // the group jump.
    if (this.drag.id !== -1) return;
    this.select(name);
    this.drag = { id: e.pointerId, x: e.stageX, y: e.stageY };
  }

  /**
   * An arrow field keeps `this` bound when the handler is passed to `on`.
   */
  private readonly onDrag = (e: UIEvent): void => {
    const drag = this.drag;
    if (e.pointerId !== drag.id) return;
    const place = this.player.hudLayout[this.selected];
    // Adds the movement since the last event, then limits it. With a reach of 100, a place at 90
    // and a pointer going from 500 to 530, 120 is cut to 100; moving back to 520 gives 90 at once,
    // because the last position advances even while the place is held at its limit.
    place.x = clamp(place.x + e.stageX - drag.x, CONTROL_REACH.x);
    place.y = clamp(place.y + e.stageY - drag.y, CONTROL_REACH.y);
    drag.x = e.stageX;
    drag.y = e.stageY;
    this.drawLayout();
  };

  private readonly onDrop = (e: UIEvent): void => {
    if (e.pointerId !== this.drag.id) return;
    // Frees the editor for the next grab. The layout is announced once here, not on every move.
    this.drag.id = -1;
    this.layoutChanged();
  };

  private layoutChanged(): void {
    GameSettings.Change();
    this.drawLayout();
  }

  /** The outlines stand where the groups will, the selected one brighter. */
  private drawLayout(): void {
    for (const name of ['stick', 'attack'] as const) {
      const node = this.view.get(`layoutEdit/${name}`);
      if (!node) continue;
      const place = this.player.hudLayout[name];
      placeOf(CONTROL_HOMES[name], place, this.at);
      node.pos(this.at.x, this.at.y);
      node.scaleX = node.scaleY = place.scale;
      node.alpha = name === this.selected ? 1 : 0.6;
    }
  }
}

/**
 * Limits v to -reach..reach. It stands below the class but is called only from onDrag, after the
 * module has loaded.
 */
const clamp = (v: number, reach: number) => Math.max(-reach, Math.min(reach, v));
