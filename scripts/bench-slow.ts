// The benchmark's slow figures: the start over a throttled network, as a mobile audit runs it.
import { HOME_FILES, REQUEST_FLOOR } from './bench-floors';
import type { Group } from './bench-group';
import { APP_HOME, FLOOR_HOME, homePaint } from './bench-measures';
import { MOBILE_NETWORK } from './bench-page';

/**
 * Passed to homePaint as its setup, which spreads it before consented and meminfo, so it only adds
 * the network.
 */
const slow = { network: MOBILE_NETWORK };

const slowHome: Group = {
  name: 'slow',
  // Serves the floor's files itself, so this group does not rely on the home group having been
  // prepared.
  prepare: ({ serveFile }) => {
    for (const [name, content] of Object.entries(HOME_FILES)) serveFile(name, content);
  },
  async measure({ browser, base, meminfo }) {
    // One after the other: each homePaint closes its page before the next opens, so the two loads
    // never share the throttled line or the CPU.
    return {
      requests: await homePaint(browser, `${base}${REQUEST_FLOOR}`, meminfo, FLOOR_HOME, slow),
      home: await homePaint(browser, base, meminfo, APP_HOME, slow),
    };
  },
  report: (m) => ({
    notes: [
      `member home, throttled: the request floor paints at ${m('requests').toFixed(0)} ms, the home at ${m('home').toFixed(0)} ms`,
    ],
    figures: [
      {
        name: 'member home / request floor, throttled',
        value: m('home') / m('requests'),
        digits: 2,
        target: 1.5,
      },
    ],
  }),
};

export const SLOW_GROUPS: Group[] = [slowHome];
