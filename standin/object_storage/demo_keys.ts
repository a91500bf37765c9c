// Object keys of the demo bucket's objects, apart from the code that makes them, so that demo
// data and browser fixtures can name them without pulling in the generators.
export const DEMO_OBJECT_KEYS = {
  report: 'upload/report/R20261216001.pdf',
  photo: 'upload/image/site_photo.png',
  /** Patrol photos of the abnormal demo record: the crack in the capping beam, and the day's overview. */
  patrolCrack: 'upload/106/20240521/crown_beam_crack.png',
  patrolOverview: 'upload/106/20240521/north_side_overview.png',
} as const;

/** The picture of a project-tab module, by the module's code. */
export function moduleIconKey(moduleCode: string): string {
  return `upload/image/module/${moduleCode}.png`;
}

/** The published file of a daily report, by its number. */
export function reportFileKey(reportUid: string): string {
  return `upload/report/${reportUid}.pdf`;
}

/** The calibration certificate of a device, by its serial number. */
export function certificateKey(sn: string): string {
  return `upload/auth/${sn}.pdf`;
}
