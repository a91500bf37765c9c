// Every asset image the app refers to must exist as a PNG under public/assets/images/. The
// list of our assets (assets-src/assets.json) is the one place names are kept; the source code
// is scanned for image names written as literals, including the parts that screens join with
// a folder ("tabbar/" + name, "monitoritem/" + name, "mine/" + name).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const images = join(root, 'public', 'assets', 'images');
const manifest = JSON.parse(readFileSync(join(root, 'assets-src', 'assets.json'), 'utf8')) as Record<string, { width: number; height: number }>;
/**
 * The empty entry finds names that sit at the top level or already carry their folder in the
 * literal.
 */
const FOLDERS = ['', 'tabbar/', 'monitoritem/', 'mine/'];
/**
 * Group 1 is the name without its quotes. The whole literal must be a name, so 'tabbar/ic_mine'
 * matches but a template containing `${...}` does not.
 */
const ASSET_LITERAL = /['"`]((?:tabbar\/|monitoritem\/|mine\/)?(?:ic_[a-z0-9_]+|mine_[a-z0-9_]+|full_screen))['"`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/**
 * Reads the size straight from the header: after the 8-byte signature come the first chunk's
 * 4-byte length and 4-byte type, so the width is at offset 16 and the height at 20, both
 * big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('asset images', () => {
  it('has a PNG of every listed asset, drawn at a whole multiple of its shown size', () => {
    for (const [name, { width, height }] of Object.entries(manifest)) {
      const path = join(images, `${name}.png`);
      expect(existsSync(path), name).toBe(true);
      const size = pngSize(path);
      const scale = size.width / width;
      // An icon listed as 24 wide may be 48 or 72 pixels wide; 60 gives 2.5 and fails. The height
      // must then match the same scale, which catches a distorted picture.
      expect([2, 3], name).toContain(scale);
      expect(size.height, name).toBe(height * scale);
    }
  });

  it('has every asset that the source code names', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(ASSET_LITERAL)) {
        const name = match[1];
        // A bare name passes when any one folder has it both in the manifest and on disk. It isn't
        // tied to the folder the screen really joins, so 'ic_mine' is satisfied by tabbar/ic_mine.
        const found = FOLDERS.some((folder) => manifest[folder + name] && existsSync(join(images, `${folder}${name}.png`)));
        if (!found) missing.push(`${relative(root, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('has the reading reminder sound as a PCM WAV under assets/audio/', () => {
    const bytes = readFileSync(join(root, 'public', 'assets', 'audio', 'monitor_remind.wav'));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
    // Format code 1 is uncompressed PCM. The data length at offset 40 must then equal everything
    // after the 44-byte header, so a truncated file or one with extra chunks fails.
    expect(bytes.readUInt16LE(20)).toBe(1);
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
    expect(bytes.length).toBeGreaterThan(44);
  });

  it('has the empty-view picture, the tab icons in both states and every item icon', () => {
    const expected = ['empty', 'ic_back_black', 'ic_search', 'ic_choice', 'ic_into_more', 'ic_add_photo',
      ...['ic_monitor', 'ic_project', 'ic_device', 'ic_mine'].flatMap((tab) => [`tabbar/${tab}`, `tabbar/${tab}_select`]),
      ...['cx', 'zl', 'sw', 'cj', 'tp', 'ty', 'sy', 'qyl'].map((code) => `monitoritem/ic_${code}`)];
    for (const name of expected) expect(manifest[name], name).toBeDefined();
  });

  it('serves each picture that is shown as its vector with the very source it is drawn from', () => {
    const vectors = readdirSync(images).filter((entry) => entry.endsWith('.svg'));
    // Without this named file, an empty folder listing would let the loop below pass without
    // comparing anything.
    expect(vectors).toContain('ic_login_bg.svg');
    for (const entry of vectors) {
      expect(readFileSync(join(images, entry), 'utf8'), entry).toBe(readFileSync(join(root, 'assets-src', entry), 'utf8'));
    }
  });
});
