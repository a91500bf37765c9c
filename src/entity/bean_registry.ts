// The described bean classes by the name their failures give them, so that the reply worker can
// read a reply into the beans a request names. A name two exported classes share (a subclass that
// keeps its base's name) names no class here: such replies are read where they are used.

import * as baseBeans from './base_bean';
import type { JsonBean } from './bean_reader';
import * as monitorBeans from './monitor_bean';
import * as projectBeans from './project_bean';
import * as userBeans from './user_bean';

type BeanType = new () => JsonBean;

const byName = new Map<string, BeanType | null>();
for (const beans of [baseBeans, monitorBeans, projectBeans, userBeans]) {
  for (const value of Object.values(beans) as unknown[]) {
    const name = typeof value === 'function' ? (value as { beanName?: unknown }).beanName : undefined;
    if (typeof name !== 'string') continue;
    const known = byName.get(name);
    byName.set(name, known === undefined || known === value ? (value as BeanType) : null);
  }
}

/** The one exported bean class declared under `name`, if there is one. */
export function beanClassNamed(name: string): BeanType | null {
  return byName.get(name) ?? null;
}

/** Every class the registry names, in the order met. */
export function registeredBeanClasses(): BeanType[] {
  return [...byName.values()].filter((make): make is BeanType => make !== null);
}
