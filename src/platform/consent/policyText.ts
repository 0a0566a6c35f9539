/** The game's name where a host's setting leaves it blank. */
export const GAME_NAME = '沙盒破坏王';

/** Dates of the policy now in force, shown in the dialogs' "date" line. */
export const POLICY_DATES = '更新日期：2026年12月1日　生效日期：2026年12月1日　发布日期：2026年12月1日';

/** A name setting, or `fallback` when the build leaves it blank (the settings default to one space). */
export function orDefault(name: string, fallback: string): string {
  return name.trim() === '' ? fallback : name.trim();
}

/**
 * The privacy policy of the game as the consent and reading dialogs show it: what the game and
 * the host's services collect, where it goes, for how long, and how to stop it.
 */
export function policyText(company: string, game = GAME_NAME): string {
  const who = orDefault(company, `《${game}》开发团队`);
  return `
欢迎使用《${game}》（以下简称“本游戏”）。本游戏由${who}（以下简称“我们”）开发和运营。我们深知个人信息对您的重要性，请您在使用本游戏前仔细阅读本政策。您点击“同意”即表示您已充分理解并同意本政策的全部内容。

1. ${who}将收集、处理您的以下信息，用于向您提供和优化定制化的服务（包括广告的展示与效果统计）：
设备信息：设备标识符（如 IMEI、OAID、Android ID）、MAC 地址、设备型号、设备品牌、应用包名、应用版本、屏幕分辨率和像素密度；
网络信息：网络连接状态、网络接入方式和类型、IP 地址；
使用信息：广告内容的展示、点击和下载情况。
本游戏运行在应用商店的快游戏平台（华为、荣耀、OPPO、vivo 等）或其安卓客户端之中。为完成账号登录、实名认证与防沉迷、激励视频、横幅、插屏和原生广告、桌面快捷方式等功能，本游戏会调用该平台提供的服务和其接入的广告网络，平台和广告网络将按照其各自的隐私政策处理上述信息。
对于通过推广渠道进入本游戏的用户，本游戏会向我们的统计服务器报告应用包名、设备标识符和游戏进度节点（首次激活、游戏时长、关卡数、观看激励视频、展示插屏广告和点击广告的次数），仅用于统计推广效果，不包含您的姓名、手机号等身份信息。
本游戏在您的设备本地保存游戏进度（金币、已拥有的武器、选择、签到和任务状态）、您对本政策的同意状态以及上述统计的计数，这些数据不会上传到我们的服务器。

2. 我们收集的信息将传输并存储于中华人民共和国境内的服务器，保存期限为 60 天，期满后我们将删除，法律法规另有规定的除外。
除以下情形外，我们不会向任何第三方披露您的信息：
（1）事先获得您的明确同意；
（2）根据法律法规或相关政策的规定；
（3）应国家机关（如司法、行政机关）的要求。
如您不同意我们收集上述信息及开启相关权限，本软件将无法正常运行。
您可以随时通过卸载或退出本游戏停止信息的收集；卸载本游戏将同时删除保存在设备上的全部本地数据。您也可以在所在平台的设置中关闭个性化广告推荐、重置广告标识符，或撤回对本政策的同意（撤回后再次进入游戏时，我们会重新征求您的同意）。如您对本政策有任何疑问、意见或投诉，可通过所在平台的游戏详情页联系我们，我们将在 15 个工作日内答复。

3. 若您是未满 18 周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后再使用本游戏的服务。我们遵守国家关于未成年人网络游戏防沉迷的规定，平台的实名认证结果将用于限制未成年人的游戏时间。
`;
}
