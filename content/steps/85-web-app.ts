/*
 * Leaves the web app files to `writeWebApp` and counts what it returns.
 */
import { writeWebApp } from '../web/webApp';
import type { ContentStep } from './step';

export default {
  name: '85-web-app',
  async run(out) {
    const files = await writeWebApp(out);
    return `web app manifest and icons (${files.length} files)`;
  },
} satisfies ContentStep;
