/*
 * Checks the import rules against small in-memory projects, so no case reads the disk. A fixed
 * tree supplies files to import, each case lays its own sources over it, and checkImports judges
 * the whole map. The cases cover a graph that must pass, a table of imports that must each break
 * one named rule, text that only looks like an import, and the printed message. Most cases go
 * through a helper that drops the resolved target; the message case calls checkImports itself
 * because the message contains that target.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../test/harness/nth';
import { checkImports, formatViolation } from './check-imports';

// Files every case can import; only their paths matter.
const TREE = {
  'src/app.ts': '',
  'src/pages.ts': '',
  'src/contracts/pages.ts': '',
  'src/contracts/orders.ts': '',
  'src/platform/engine/engine.ts': '',
  'src/platform/engine/types.ts': '',
  'src/platform/modules/index.ts': '',
  'src/foundation/api/request.ts': '',
  'src/foundation/login/login.ts': '',
  'src/member_home/index/index.ts': '',
  'src/member_orders/model.ts': '',
  'src/orders/codes.ts': '',
  'src/orders/routes.ts': '',
  'src/member_orders/doc_mian/doc_mian.ts': '',
  'src/doctor/main/main.ts': '',
  'src/devpages/tools/tools.ts': '',
  'src/con_video/shared/call-panel.ts': '',
  'src/con_video/mem_vidfoobut/mem_vidfoobut.ts': '',
  'sandbox/core.ts': '',
  'test/harness/app.ts': '',
};

/**
 * Files given by a case come after TREE in the spread, so they replace the entry of the same path
 * or add a new one, as 'src/platform/ui/dialogs.ts' does. The TREE files left alone have empty
 * sources and import nothing, so a violation found here can only come from the case's own files.
 * The target is left out, which lets a table row state just the file, the specifier and the rule.
 */
function violationsIn(files: Record<string, string>) {
  return checkImports({ ...TREE, ...files }).map(({ file, specifier, rule }) => ({ file, specifier, rule }));
}

describe('checkImports', () => {
  it('passes a graph whose imports all point the allowed way', () => {
    // Several of these imports sit right at the edge of a rule. 'lit-html' and 'node:http' are
    // packages and are skipped; '../modules' resolves to src/platform/modules/index.ts; the svg is
    // not in the map and is judged as res/img/home.svg, which no rule forbids to a screen. The
    // devpages import passes through the exception for src/con_video/shared, and index.test.ts may
    // reach the app, the sandbox and the test harness because its name ends in .test.ts.
    const clean = {
      'src/app.ts': `import { PAGES } from './pages'; import { boot } from './platform/engine/engine';`,
      'src/pages.ts': `export const PAGES = { a: () => import('./member_home/index/index'), b: () => import('./doctor/main/main') };`,
      'src/contracts/pages.ts': `import type { Order } from './orders'; import type { TemplateResult } from 'lit-html';`,
      'src/platform/engine/engine.ts': `import type { PagePath } from '../../contracts/pages'; import { modules } from '../modules';`,
      'src/foundation/login/login.ts': `import { request } from '../api/request'; import type { ScreenContext } from '../../platform/engine/types';`,
      'src/member_home/index/index.ts': `import { request } from '../../foundation/api/request'; import icon from '../../../res/img/home.svg';`,
      'src/doctor/main/main.ts': `import { byCode } from '../../orders/codes'; export * from '../../contracts/orders';`,
      'src/orders/codes.ts': `import type { Uostatus } from '../contracts/orders'; import { request } from '../foundation/api/request'; import type { ScreenContext } from '../platform/engine/types'; import { ROUTES } from './routes';`,
      'src/member_orders/doc_mian/doc_mian.ts': `import { normaliseOrder } from '../model';`,
      'src/devpages/tools/tools.ts': `import { startCallPanel } from '../../con_video/shared/call-panel';`,
      'src/member_home/index/index.test.ts': `import { startApp } from '../../../test/harness/app'; import { createCore } from '../../../sandbox/core'; import { PAGES } from '../../pages';`,
      'sandbox/core.ts': `import type { Order } from '../src/contracts/orders'; import { createServer } from 'node:http';`,
      'test/harness/app.ts': `import { PAGES } from '../../src/pages'; import { createCore } from '../sandbox/core';`,
    };
    // Comparing with an empty list, and not just its length, makes a failure print the file,
    // specifier and rule that were wrongly reported.
    expect(violationsIn(clean)).toEqual([]);
  });

  // Each row breaks one rule, through every way an import can be written.
  const broken: Array<[string, string, string, string]> = [
    [
      'src/platform/engine/engine.ts',
      `import { request } from '../../foundation/api/request';`,
      '../../foundation/api/request',
      'platform imports only platform and contracts',
    ],
    [
      'src/platform/ui/dialogs.ts',
      `const load = () => import('../../member_home/index/index');`,
      '../../member_home/index/index',
      'platform imports only platform and contracts',
    ],
    [
      'src/contracts/pages.ts',
      `import type { ScreenContext } from '../platform/engine/types';`,
      '../platform/engine/types',
      'contracts import only contracts',
    ],
    [
      'src/contracts/orders.ts',
      `export type { Row } from '../../sandbox/core';`,
      '../../sandbox/core',
      'contracts import only contracts',
    ],
    [
      'src/foundation/login/login.ts',
      `export { home } from '../../member_home/index/index';`,
      '../../member_home/index/index',
      'foundation imports neither orders nor a subsystem',
    ],
    [
      'src/foundation/api/request.ts',
      `import { normaliseOrder } from '../../member_orders/model';`,
      '../../member_orders/model',
      'foundation imports neither orders nor a subsystem',
    ],
    [
      'src/foundation/api/request.ts',
      `import { byCode } from '../../orders/codes';`,
      '../../orders/codes',
      'foundation imports neither orders nor a subsystem',
    ],
    [
      'src/orders/codes.ts',
      `import { PAY_TYPE } from '../member_orders/model';`,
      '../member_orders/model',
      'orders import only orders, foundation, platform and contracts',
    ],
    [
      'src/orders/routes.ts',
      `type Main = typeof import('../doctor/main/main');`,
      '../doctor/main/main',
      'orders import only orders, foundation, platform and contracts',
    ],
    [
      'src/doctor/main/main.ts',
      `import { PAY_TYPE } from '../../member_orders/model';`,
      '../../member_orders/model',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/member_home/index/index.ts',
      `import { docMian } from '../../member_orders/doc_mian/doc_mian';`,
      '../../member_orders/doc_mian/doc_mian',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/member_orders/doc_mian/doc_mian.ts',
      `type Tools = typeof import('../../devpages/tools/tools');`,
      '../../devpages/tools/tools',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/devpages/tools/tools.ts',
      `import { ready } from '../../con_video/mem_vidfoobut/mem_vidfoobut';`,
      '../../con_video/mem_vidfoobut/mem_vidfoobut',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/member_home/index/index.ts',
      `import { startCallPanel } from '../../con_video/shared/call-panel';`,
      '../../con_video/shared/call-panel',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/doctor/main/main.test.ts',
      `import { home } from '../../member_home/index/index';`,
      '../../member_home/index/index',
      'a subsystem imports no other subsystem',
    ],
    [
      'src/member_home/index/index.ts',
      `const pages = () => import('../../pages');`,
      '../../pages',
      'only the app and tests import the app',
    ],
    [
      'src/foundation/login/login.ts',
      `import { boot } from '../../app.ts';`,
      '../../app.ts',
      'only the app and tests import the app',
    ],
    [
      'src/member_home/index/home-test-app.ts',
      `import { startApp } from '../../../test/harness/app';`,
      '../../../test/harness/app',
      'app code imports neither sandbox nor test',
    ],
    [
      'src/foundation/login/login.ts',
      `import { createCore } from '../../../sandbox/core';`,
      '../../../sandbox/core',
      'app code imports neither sandbox nor test',
    ],
    [
      'sandbox/core.ts',
      `import { request } from '../src/foundation/api/request';`,
      '../src/foundation/api/request',
      'sandbox imports only contracts from src',
    ],
    [
      'sandbox/operations/orders.ts',
      `import { normaliseOrder } from '../../src/member_orders/model';`,
      '../../src/member_orders/model',
      'sandbox imports only contracts from src',
    ],
  ];

  // The title takes the first two columns, so a failing row shows its file and its source line.
  it.each(broken)('%s: %s', (file, source, specifier, rule) => {
    // Exact equality also proves that an import breaking two rules is reported once. The import of
    // sandbox/core in src/contracts/orders.ts breaks both the contracts rule and 'app code imports
    // neither sandbox nor test'; the row expects the contracts rule because it stands earlier in
    // RULES. Moving a rule within RULES can therefore fail rows here although the same imports
    // stay forbidden.
    expect(violationsIn({ [file]: source })).toEqual([{ file, specifier, rule }]);
  });

  it('ignores imports in comments and strings', () => {
    // Both paths would be violations if they were read as imports: from src/foundation/login the
    // first reaches a subsystem and the second reaches src/pages.ts. The \n is a real line break
    // in the source under test, so the comment ends there and the string is scanned as code.
    const source = `// import { a } from '../../member_home/index/index';\nconst s = "import '../../pages'";`;
    expect(violationsIn({ 'src/foundation/login/login.ts': source })).toEqual([]);
  });

  it('reports each bad import on its own line, naming file, import, target and rule', () => {
    // Only one source has content, so the list holds a single violation and index 0 below is the
    // one meant.
    const violations = checkImports({
      ...TREE,
      'src/member_home/index/index.ts': `import { docMian } from '../../member_orders/doc_mian/doc_mian';`,
    });
    // The message carries both forms of the import: the specifier as it is written in the source,
    // which can be searched for, and in brackets the project path it resolved to, with the .ts
    // added.
    expect(formatViolation(nth(violations, 0))).toBe(
      `src/member_home/index/index.ts: import '../../member_orders/doc_mian/doc_mian' ` +
        `(src/member_orders/doc_mian/doc_mian.ts) breaks "a subsystem imports no other subsystem"`,
    );
  });
});
