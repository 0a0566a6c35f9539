import { buildEnv } from '../data/settings/buildEnv';

/** Texts of the loading screen that differ per deployment, from the build's environment. */
export const DEPLOY_SETTINGS = Object.freeze({
  /**
   * The rights holder's two-line notice with the registration number (`VITE_COUNSEL`, "\n"
   * between the lines); '' when unset, and the label shows nothing.
   */
  counsel: buildEnv('VITE_COUNSEL').replace(/\\n/g, '\n'),
});
