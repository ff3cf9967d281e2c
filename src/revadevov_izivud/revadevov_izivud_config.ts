/**
 * The settings one training run hands to its native game. The run fills it in its settings steps,
 * before the game view is built; the game reads the same object.
 */
export class BinocularVisionConfig {
  /** 1 "简单", 2 "中等", 3 "困难". Only web games receive it. */
  level = 1;
  /** 0 "左红右蓝", 1 "左蓝右红". */
  glassType = 0;
  /** 0 "左眼", 1 "右眼". */
  badEye = 0;
  /** 0 "交替闪烁", 1 "差眼闪烁", 2 "同时闪烁". */
  flashMode = 0;
  /** The start screen's title. */
  startText = '点击开始';
  /** The launch address "inApp://<game id>?…". */
  url = '';
}
