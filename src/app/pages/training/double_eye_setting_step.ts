/** The settings a run asks for before its game, in the order they are asked; `finish` leads to the tutorial. */
export enum DoubleEyeSettingStep {
  glass = 'glass',
  flashMode = 'flashMode',
  badEye = 'badEye',
  vergenceTest = 'vergenceTest',
  level = 'level',
  finish = 'finish',
}
