/*
 * Gives the HUD typed handles on its view: one pass over literal paths fills the fields, and the
 * helper objects are then built from nodes found the same way. The class is abstract and does not
 * call `bindNodes` itself, so a subclass or the base class has to run it before any field is read.
 * The fields marked `!` are undefined until then, while the helpers start as null. Paths, field
 * types and the view have to change together, because the casts hide a mismatch from the type
 * checker.
 */
import type { Image, Label, UINode } from '../../engine/ui';
import { UI_Ctrl } from '../UI_Ctrl';
import { Joystick } from '../Joystick';
import { AttackStick } from './AttackStick';
import { HitMarks } from './HitMarks';
import { HpBars } from './HpBars';
import { EdgeAnchors } from '../EdgeAnchors';

/**
 * The HUD's nodes, bound by path from the panel's view map when it wakes, with the parts
 * built on them: the two sticks, the overhead health bars and the hit marks.
 */
export abstract class HudNodes extends UI_Ctrl {
  /**
   * Null until `bindNodes` has run, like the other helper objects, so code that may run earlier
   * has to test for it.
   */
  joystick: Joystick | null = null;
  spriteHand_root!: UINode;
  coin!: Label;
  coinIcon!: UINode;
  hitRed!: UINode;
  flyCoin!: UINode;
  playerHp!: UINode;
  dayLabel!: Label;
  missionpanel!: UINode;
  missionLabel!: Label;
  buildChange!: UINode;
  buildLabel!: Label;
  modelGuidance!: UINode;
  redPoint!: UINode;
  restart_bt!: UINode;
  progressParent!: UINode;
  progressValue!: UINode;
  curTime!: Label;
  timeList!: UINode;
  playTime!: Label;
  npcHp!: UINode;
  npcValue!: UINode;
  npcName!: Label;
  tips!: UINode;
  sight!: Image;
  reviveProgress!: UINode;
  reviveValue!: UINode;
  skin_btn!: UINode;
  createGuidance!: UINode;
  showAllBtn!: UINode;
  downTimeNode!: UINode;
  downTimeLabel!: Label;
  atk_bt!: UINode;
  atkUse!: UINode;
  bombCountImg!: UINode;
  bombCount!: Label;
  fire_bt!: UINode;
  fireUse!: UINode;
  /**
   * Order matters to index users: 0 is the hint on the attack button, 1 the hint on the fire
   * button. The hint numbered 2 sits under `center` and has its own field, `aimGuidance`.
   */
  guidanceList: UINode[] = [];
  aimGuidance!: UINode;
  jump_bt!: UINode;
  fly_bt!: UINode;
  fly_icon!: Image;
  flyLock!: UINode;
  danqi_jump!: UINode;
  jumpBg!: UINode;
  upDownParent!: UINode;
  atkStickBg!: UINode;
  atkStick: AttackStick | null = null;
  bulletCountImg!: UINode;
  bulletCount!: Label;
  delay!: UINode;
  delayMask!: UINode;
  delayTime!: Label;
  chongci!: UINode;
  fire_time!: UINode;
  sleep_bt!: UINode;
  nightMask!: UINode;
  openDoor_bt!: UINode;
  drive_bt!: UINode;
  say_bt!: UINode;
  xuli!: UINode;
  xuli_value!: UINode;
  listParent!: UINode;
  hpBars: HpBars | null = null;
  /** Keeps the groups at the screen edges of a stage wider or taller than the design. */
  anchors: EdgeAnchors | null = null;
  hitMarks: HitMarks | null = null;

  /**
   * Lookups are independent of each other, so their order is free, except that `atkStickBg` has to
   * be set before the stick component is fetched from it.
   */
  protected bindNodes(): void {
    // The `!` only silences the compiler. A path that finds nothing is stored as it came and shows
    // up later, where the field is first used.
    const v = (path: string) => this.find(path)!;
    // The cast is not checked at run time: a path to a node that is no label still binds.
    const label = (path: string) => this.find(path) as Label;
    this.spriteHand_root = v('spriteHand_root');
    this.coin = label('top_right/coinBg/txt_coin');
    this.coinIcon = v('top_right/coinBg/icon');
    this.hitRed = v('hit');
    this.flyCoin = v('spriteHand_root/coin');
    this.playerHp = v('left_top/playerHp/value');
    this.dayLabel = label('left_top/playerHp/day/dayLabel');
    this.missionpanel = v('left_top/missionPanel');
    this.missionLabel = label('left_top/missionPanel/msg');
    this.buildChange = v('left_top/model');
    // This path ends in `icon` but is bound as a Label, so the view needs a text node there.
    this.buildLabel = label('left_top/model/icon');
    this.modelGuidance = v('left_top/model/guidance_select');
    this.redPoint = v('left_top/sigin/redPoint');
    this.restart_bt = v('left_top/restart_bt');
    this.progressParent = v('top_center/progress');
    this.progressValue = v('top_center/progress/value');
    this.curTime = label('top_center/level');
    this.timeList = v('top_center/timeList');
    this.playTime = label('top_center/timeList/time');
    this.npcHp = v('top_center/hp');
    this.npcValue = v('top_center/hp/value');
    this.npcName = label('top_center/hp/name');
    this.tips = v('tips');
    this.sight = v('center/sight') as Image;
    this.reviveProgress = v('center/reviveProgress');
    this.reviveValue = v('center/reviveProgress/value');
    this.skin_btn = v('right_center/btn_skin');
    this.createGuidance = v('right_center/select/guidance_select');
    this.showAllBtn = v('right_center/show_bt');
    this.downTimeNode = v('right_center/downTime');
    this.downTimeLabel = label('right_center/downTime/time');
    this.atk_bt = v('right_buttom/atk_bt');
    this.atkUse = v('right_buttom/atk_bt/use');
    this.bombCountImg = v('right_buttom/atk_bt/countImg');
    this.bombCount = label('right_buttom/atk_bt/countImg/count');
    this.fire_bt = v('right_buttom/fire');
    this.fireUse = v('right_buttom/fire/use');
    // Keep this order, since the list carries no names to tell the two hints apart.
    this.guidanceList = [v('right_buttom/atk_bt/guidance_1'), v('right_buttom/fire/guidance_3')];
    this.aimGuidance = v('center/guidance_2');
    this.jump_bt = v('right_buttom/jump_bt');
    this.fly_bt = v('right_buttom/fly');
    this.fly_icon = v('right_buttom/fly/icon') as Image;
    this.flyLock = v('right_buttom/fly/add');
    this.danqi_jump = v('buttom_center/jumpBg/value');
    this.jumpBg = v('buttom_center/jumpBg');
    this.upDownParent = v('right_buttom/upDown');
    this.atkStickBg = v('right_buttom/atkbg');
    // Takes the stick already on the node and adds one only when there is none, so a second bind
    // does not stack two sticks on the same node.
    this.atkStick = this.atkStickBg.getComponent(AttackStick) ?? this.atkStickBg.addComponent(AttackStick);
    this.bulletCountImg = v('right_buttom/atkbg/countImg');
    this.bulletCount = label('right_buttom/atkbg/countImg/count');
    this.delay = v('right_buttom/atkbg/delayCircle');
    this.delayMask = v('right_buttom/atkbg/delayCircle/delay');
    this.delayTime = label('right_buttom/atkbg/delayCircle/time');
    this.chongci = v('right_buttom/chongci');
    this.fire_time = v('right_buttom/fire_time');
    this.sleep_bt = v('right_buttom/sleepBtn');
    this.nightMask = v('spriteHand_root/nightMsk');
    this.openDoor_bt = v('right_buttom/openD');
    this.drive_bt = v('right_buttom/driveBtn');
    this.say_bt = v('right_buttom/say_bt');
    this.xuli = v('buttom_center/xuli');
    this.xuli_value = v('buttom_center/xuli/value');
    this.listParent = v('buttom_center/listBg');
    const stickNode = v('left_buttom/Joystick');
    // Same rule as for the attack stick: reuse first, add only if missing.
    this.joystick = stickNode.getComponent(Joystick) ?? stickNode.addComponent(Joystick);
    // These four are whole screen groups, looked up here because the fields above hold only nodes
    // inside them. Unlike the sticks, the bars, anchors and marks are made anew by each call.
    this.hpBars = new HpBars(v('hpBars'), this.stage, [
      v('left_top'),
      v('top_center'),
      v('top_right'),
      v('right_center'),
    ]);
    // Works from the panel's own root node, not from one group.
    this.anchors = new EdgeAnchors(this.owner, this.stage);
    // `slice` hands over a copy of the child list, so nodes added to or removed from `hitDir`
    // later do not change the marks' array. The marks get them in child order.
    this.hitMarks = new HitMarks(v('center/hitDir').children.slice(), this.stage);
  }
}
