export { Animator, type AnimatorData, type AnimatorStateData, type AnimatorStateScript } from './Animator';
export { type AnimatorClipData, type AnimatorTrackData } from './clips';
