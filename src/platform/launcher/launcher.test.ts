/*
 * Checks that `canLaunch` accepts "tel:" and "mailto:" addresses only with something after the
 * scheme, and answers false for text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { Launcher } from './launcher';

describe('Launcher.canLaunch', () => {
  it.each([
    ['tel:13800000001', true],
    ['mailto:liming@hc-monitor.example', true],
    ['tel:', false],
    ['mailto:', false],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
    ['not an address', false],
  ])('%s gives %s', async (url, expected) => {
    expect(await Launcher.canLaunch(url)).toBe(expected);
  });
});
