/*
 * Checks the order in which reachableFrom lists pages to fetch, against a small table of links
 * that stands in for real screens.
 */
import { describe, expect, it } from 'vitest';
import { type PageLinks, reachableFrom } from './page-cache';

describe('what a tap on the shown pages may open', () => {
  // From win and frame: tab comes first, as frame is already shown; then list brings rows and
  // cell, detail follows, win is skipped, and sheet comes last from frame's own opens.
  const LINKS: Record<string, Partial<PageLinks>> = {
    win: { opens: ['list', 'frame', 'detail', 'win'], frames: ['tab', 'frame'] },
    frame: { opens: ['sheet'] },
    list: { opens: ['detail'], frames: ['rows'] },
    rows: { frames: ['cell'] },
  };
  const linksOf = async (page: string): Promise<PageLinks> => {
    // A rejected read must count as no links and leave the other shown pages' results alone.
    if (page === 'broken') throw new Error('offline');
    return { opens: [], frames: [], ...LINKS[page] };
  };

  it.each([
    [
      'the tabs first, then each window with its frames and theirs, each page once, none already shown',
      ['win', 'frame'],
      ['tab', 'list', 'rows', 'cell', 'detail', 'sheet'],
    ],
    ['nothing from a page whose links cannot be read', ['broken', 'rows'], ['cell']],
  ])('%s', async (_, shown, pages) => {
    expect(await reachableFrom(shown, linksOf)).toEqual(pages);
  });
});
