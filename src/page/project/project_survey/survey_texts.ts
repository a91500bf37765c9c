// What the survey page shows of a survey record: its position, its pictures and its type. Pure.

/** A decimal number as a person writes it ("116.4", "-3", ".5", "1e2"), spaces around allowed. */
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The record's "longitude,latitude" split at ","; none with fewer than two parts. */
export function latLngParts(latlng: string | null | undefined): string[] | undefined {
  const parts = (latlng ?? '').split(',');
  return parts.length < 2 ? undefined : parts;
}

/**
 * The latitude and longitude of "longitude,latitude" (further parts ignored); none when there
 * are fewer than two parts or either of the first two is not a finite decimal number ("1e999"
 * overflows), so that the caller falls back instead of placing the project at NaN.
 */
export function surveyPosition(latlng: string | null | undefined): { latitude: number; longitude: number } | undefined {
  const parts = latLngParts(latlng);
  if (!parts || !DECIMAL.test(parts[0]) || !DECIMAL.test(parts[1])) return undefined;
  const latitude = Number(parts[1]);
  const longitude = Number(parts[0]);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The object-storage keys of the pictures, in order; empty parts ("", "a,,b", "a,") name no picture. */
export function surveyImageKeys(images: string | null | undefined): string[] {
  if (images === null || images === undefined) return [];
  return images.split(',').filter((key) => key.trim() !== '');
}

/** Only code 1 has a name in the system. */
export function projectTypeName(projectType: number | null | undefined): string {
  return projectType === 1 ? '建筑基坑' : '';
}
