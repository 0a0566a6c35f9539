export { Input, type PointerPhase, type PointerState, type ToStage } from './Input';
