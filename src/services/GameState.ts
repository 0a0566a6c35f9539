import { gameModel } from '../data';
import { worldOwned } from './worldState';

/** What kind of play is chosen: the start panel sets the mode, the HUD and the scene manager read it. */
export class GameState {
  private static current = new GameState();
  static {
    worldOwned(() => (GameState.current = new GameState()));
  }

  /** The state of the current world. */
  static get Instance(): GameState {
    return GameState.current;
  }

  /** The main mode until a mode button chooses another. */
  curGameModel: gameModel = gameModel.TntBorn;
}
