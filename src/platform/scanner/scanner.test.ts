import { describe, expect, it } from 'vitest';
import { cameraFailureOf, cameraStatusMessage, frameRectOf, type ScanArea } from './scanner';

const area = (left: number, top: number, right: number, bottom: number): ScanArea => ({ left, top, right, bottom });

describe('frameRectOf', () => {
  it.each([
    {
      name: 'a frame the same size as the element maps one to one',
      area: area(100, 200, 300, 400), element: { left: 0, top: 0, width: 400, height: 600 }, video: [400, 600], ratio: 1,
      rect: { x: 100, y: 200, width: 200, height: 200 },
    },
    {
      name: 'physical pixels are divided by the pixel ratio',
      area: area(300, 600, 900, 1200), element: { left: 0, top: 0, width: 400, height: 600 }, video: [400, 600], ratio: 3,
      rect: { x: 100, y: 200, width: 200, height: 200 },
    },
    {
      // 640x480 covering 375x812: scale 812/480, the picture overhangs by about 353.8 at each side.
      name: 'a landscape frame covering a portrait element is cut at its sides',
      area: area(87.5, 306, 287.5, 506), element: { left: 0, top: 0, width: 375, height: 812 }, video: [640, 480], ratio: 1,
      rect: { x: 260, y: 180, width: 120, height: 120 },
    },
    {
      name: 'an element that does not start at the screen corner is taken into account',
      area: area(110, 20, 210, 120), element: { left: 10, top: 20, width: 200, height: 200 }, video: [200, 200], ratio: 1,
      rect: { x: 100, y: 0, width: 100, height: 100 },
    },
  ])('$name', ({ area: scanArea, element, video, ratio, rect }) => {
    expect(frameRectOf(scanArea, element, video[0], video[1], ratio)).toEqual(rect);
  });

  it('gives nothing for an area beside the frame or a frame without size', () => {
    expect(frameRectOf(area(500, 0, 600, 100), { left: 0, top: 0, width: 400, height: 400 }, 400, 400, 1)).toBeUndefined();
    expect(frameRectOf(area(0, 0, 100, 100), { left: 0, top: 0, width: 400, height: 400 }, 0, 0, 1)).toBeUndefined();
  });
});

describe('cameraFailureOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ] as const)('%s means %s', (name, status) => {
    expect(cameraFailureOf(new DOMException('refused', name))).toBe(status);
  });

  it('tells the user why the camera cannot be used, and nothing while it can', () => {
    expect(cameraStatusMessage('denied')).toBe('相机权限被拒绝，请在系统设置中允许使用相机');
    expect(cameraStatusMessage('noCamera')).toBe('未找到可用的摄像头');
    expect(cameraStatusMessage('scanning')).toBeUndefined();
    expect(cameraStatusMessage('starting')).toBeUndefined();
  });
});
