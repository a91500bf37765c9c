/*
 * Pins the rules for status texts, item completion, role membership and progress with hand-built
 * beans, so no server or database is involved. The two small builders assemble the nested staff
 * structure that the role test reads.
 */
import { describe, expect, it } from 'vitest';
import { BaseUserBean } from '../../../entity/base_bean';
import { ItemList, MonitoringContentBean, MonitorTask } from '../../../entity/monitor_bean';
import { BaseProjectUserList, CorpProjectPersonnelListBean } from '../../../entity/project_bean';
import { completeTaskItems, progressRatio, reportPersonsOf, reportStatusName } from './task_rules';

/**
 * The type codes go in as one comma-separated string, and null stands for a member without codes.
 */
function member(uid: string, name: string, userTypes: string | null): BaseProjectUserList {
  return Object.assign(new BaseProjectUserList(), { uid, userTypes, baseUserBean: Object.assign(new BaseUserBean(), { name }) });
}

function group(...members: BaseProjectUserList[]): CorpProjectPersonnelListBean {
  return Object.assign(new CorpProjectPersonnelListBean(), { baseProjectUserList: members });
}

describe('task rules', () => {
  // Values on both sides of the known range, and null, must give an empty text and not throw.
  it.each([
    [0, '未生成'], [1, '待签发'], [2, '已发布'], [3, ''], [-1, ''], [null, ''],
  ])('report status %s reads "%s"', (status, text) => {
    expect(reportStatusName(status)).toBe(text);
  });

  it('completes task items from the project\'s items by id and leaves unknown items as the server sent them', () => {
    const known = Object.assign(new MonitoringContentBean(), { id: 711, itemName: '深层水平位移', unit: 'mm', itemCode: 'CX', deviceId: 3 });
    // Both entries start with the same server values, so any difference afterwards comes from the
    // id lookup: 711 is found, 999 is not.
    const entry = (monitorItemId: number) => Object.assign(new ItemList(), {
      monitorItemId, itemName: '服务器名', unit: 'kN', itemCode: 'ZL', deviceId: 9, completedPointCount: 1, totalPointCount: 3,
    });
    const task = Object.assign(new MonitorTask(), { itemList: [entry(711), entry(999)] });
    // A task whose item list is null must be passed over without an error.
    const noItems = Object.assign(new MonitorTask(), { itemList: null });

    // The return value is ignored on purpose of the check: the assertions read the task passed in,
    // which is changed in place. The point count of 1 must survive, as it belongs to the task and
    // not to the project's item.
    completeTaskItems([task, noItems], [known]);
    const [first, second] = task.itemList!;
    expect([first.itemName, first.unit, first.itemCode, first.deviceId, first.completedPointCount]).toEqual(['深层水平位移', 'mm', 'CX', 3, 1]);
    expect([second.itemName, second.unit, second.itemCode, second.deviceId]).toEqual(['服务器名', 'kN', 'ZL', 9]);
  });

  // With '4,5' u1 becomes both monitor and checker, '8' makes u2 the calculator, and '6' or null
  // gives no role. The codes of u9 would fit all three roles, so its absence shows that the second
  // group is not read.
  it('offers the members of the first unit group only, a member joining every role its codes name', () => {
    const staff = [
      group(member('u1', '甲', '4,5'), member('u2', '乙', '8'), member('u3', '丙', '6'), member('u4', '丁', null)),
      group(member('u9', '外单位', '4,8,5')),
    ];
    const persons = reportPersonsOf(staff);
    expect(persons.monitor.map((person) => person.name)).toEqual(['甲']);
    expect(persons.calculator.map((person) => person.name)).toEqual(['乙']);
    expect(persons.checker.map((person) => person.uid)).toEqual(['u1']);
    expect(reportPersonsOf([])).toEqual({ monitor: [], calculator: [], checker: [] });
  });

  // Besides the plain 3 / 6 = 0.5, the rows cover the edges: 7 of 6 is capped at 1, and a total of
  // 0 or null gives 0, not infinity or NaN.
  it.each([
    [3, 6, 0.5], [0, 6, 0], [6, 6, 1], [7, 6, 1], [2, 0, 0], [null, 4, 0], [2, null, 0],
  ])('progress %s of %s fills %s of the bar', (completed, total, ratio) => {
    expect(progressRatio(completed, total)).toBe(ratio);
  });
});
