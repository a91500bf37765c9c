import { BaseState } from '../../database/base_state';
import type { ScanArea } from '../../platform/scanner/scanner';

/** The code scan page keeps nothing beyond the base state. */
export class CustomScanState extends BaseState {}

/** The side of the scan frame, in logical pixels. */
export const SCAN_FRAME_SIDE = 200;

/**
 * The scan area in physical pixels: the frame's square at the centre of a screen of the given
 * physical size, with `pixelRatio` physical pixels per logical pixel; edges cut to whole numbers.
 */
export function scanAreaOf(screenWidth: number, screenHeight: number, pixelRatio: number): ScanArea {
  const half = (SCAN_FRAME_SIDE * pixelRatio) / 2;
  return {
    left: Math.trunc(screenWidth / 2 - half),
    top: Math.trunc(screenHeight / 2 - half),
    right: Math.trunc(screenWidth / 2 + half),
    bottom: Math.trunc(screenHeight / 2 + half),
  };
}
