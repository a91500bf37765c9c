// The role texts of project members. Pure.

import { personTypeName } from '../../mine/person_type_names';

const WHOLE_NUMBER = /^[-+]?\d+$/;

/** A code's name; a text that is no whole number (the empty text among them) names no role. */
function roleName(code: string): string {
  return WHOLE_NUMBER.test(code) ? personTypeName(Number(code)) : '';
}

/**
 * The role text of a member's comma-separated codes: a text shorter than two characters is one
 * code and gives its name; a longer one gives the name of its first code followed by "..."
 * (so "12" shows "..."). An empty text gives "".
 */
export function userTypeName(userTypes: string | null | undefined): string {
  const text = userTypes ?? '';
  if (text.length < 2) return roleName(text);
  return `${roleName(text.split(',')[0])}...`;
}
