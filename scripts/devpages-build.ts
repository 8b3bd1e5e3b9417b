import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** `vite build --mode devpages`: the app with its developer pages, written to dist-dev. */
export const DEVPAGES_MODE = 'devpages';

/** The developer's own values (test users, signatures, addresses); never committed. */
export const DEVPAGES_SETTINGS_FILE = 'devpages.settings.json';

/** Reads the developer's settings file, or nothing when there is none: the pages then start with empty values. */
export function readDevSettings(root: string): unknown {
  const file = resolve(root, DEVPAGES_SETTINGS_FILE);
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${DEVPAGES_SETTINGS_FILE} is not valid JSON: ${(error as Error).message}`);
  }
}

/**
 * In the devpages mode only, hands the settings file to the pages and keeps the build out of dist/; in every
 * other mode it does nothing, so no production bundle carries a developer page or value.
 */
export function devPagesBuild(): Plugin {
  return {
    name: 'brivano-devpages',
    config(config, { mode }) {
      if (mode !== DEVPAGES_MODE) return undefined;
      const root = resolve(config.root ?? process.cwd());
      // dist/ is what `make start` serves: an out dir given on the command line is kept, dist/ never.
      const outDir = config.build?.outDir;
      return {
        define: { __DEVPAGES_SETTINGS__: JSON.stringify(readDevSettings(root)) },
        build: { outDir: !outDir || outDir === 'dist' ? 'dist-dev' : outDir },
      };
    },
  };
}
