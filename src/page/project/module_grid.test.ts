/*
 * Checks that `shownModules` keeps the server's order, drops modules of a type other than 1, and
 * drops "JCSJ" unless the flag is 1.
 */
import { describe, expect, it } from 'vitest';
import { ModuleBean } from '../../entity/project_bean';
import { shownModules } from './module_grid';

function module(moduleCode: string, moduleType: number): ModuleBean {
  return Object.assign(new ModuleBean(), { id: 1, moduleName: moduleCode, moduleCode, moduleType, icon: '' });
}

describe('shownModules', () => {
  // "JCSJ" occurs with type 1 and with type 2, so flag 1 keeps just the first: the type rule still
  // applies.
  const server = [module('GCGK', 1), module('JCSJ', 1), module('SJDP', 2), module('YJXX', 1), module('JCSJ', 2), module('XXXX', 1)];

  it.each([
    [1, ['GCGK', 'JCSJ', 'YJXX', 'XXXX']],
    [0, ['GCGK', 'YJXX', 'XXXX']],
    [2, ['GCGK', 'YJXX', 'XXXX']],
  ])('with the monitoring flag %s keeps the modules of type 1 in server order: %j', (flag, codes) => {
    expect(shownModules(server, () => flag).map((shown) => shown.moduleCode)).toEqual(codes);
  });
});
