/**
 * A setting of the deployment, read from the build's environment (`VITE_…` variables of the
 * `.env` files or the shell at build time). Unset, or outside Vite (scripts run by tsx), it is ''.
 */
export function buildEnv(name: `VITE_${string}`): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A comma-separated list setting; empty entries are dropped. */
export function buildEnvList(name: `VITE_${string}`): string[] {
  return buildEnv(name)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
