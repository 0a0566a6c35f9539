/**
 * The saved sign-in and mission state. The save service loads it before the first panel reads
 * it and writes it only through `SaveGameData`. The field values below are a new player's.
 */
export class GameSystemData {
  private static instance: GameSystemData | null = null;

  static GetInstance(): GameSystemData {
    return (GameSystemData.instance ??= new GameSystemData());
  }

  /** Today's sign-in reward has been taken. */
  isSingin = false;
  /** Today's place in the seven-day sign-in row, 0…6. */
  conSingin = 0;
  /** Row of the mission table being played; equal to the table's length once all are done. */
  currentMissionID = 0;
  /** Count towards the current mission (kills, spawns, battles), kept across restarts. */
  missionProgress = 0;
  /** Calendar day (`Clock` day number) that `isSingin` and `conSingin` belong to; null before the first. */
  signinDay: number | null = null;
}
