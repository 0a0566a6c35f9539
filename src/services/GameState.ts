import { gameModel } from '../data';

/** What kind of play is chosen: the start panel sets the mode, the HUD and the scene manager read it. */
export class GameState {
  static readonly Instance = new GameState();

  /** The main mode until a mode button chooses another. */
  curGameModel: gameModel = gameModel.TntBorn;
}
