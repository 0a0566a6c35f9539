/** One stage of the content build: writes its files under `out` (the public folder) and says what it made. */
export interface ContentStep {
  /** Steps run in the order of their names ("20-boot" before "80-pictures"). */
  readonly name: string;
  run(out: string, root: string): Promise<string>;
}
