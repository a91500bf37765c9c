// Where a downloaded project attachment is kept. Pure.

import { safeFileName, safeFileNamePart } from '../../../util/file_name_utils';

/**
 * The attachment's local file name: its name, "." and its extension, both as the server gives
 * them but made safe (no separator, control character or ".." can move the file out of its
 * folder or disguise it). Without a name the file is called "附件"; without an extension it has
 * none.
 */
export function attachmentFileName(fileName: string | null | undefined, attachmentType: string | null | undefined): string {
  const name = fileName ? safeFileName(fileName) : '附件';
  const extension = attachmentExtension(attachmentType);
  return extension ? `${name}.${extension}` : name;
}

/** The extension as handed to the host: made safe the same way; "" when absent. */
export function attachmentExtension(attachmentType: string | null | undefined): string {
  return attachmentType ? safeFileNamePart(attachmentType).replace(/^\.+/, '') : '';
}

/** folder "/" the attachment's local file name. */
export function attachmentPath(folder: string, fileName: string | null | undefined, attachmentType: string | null | undefined): string {
  return `${folder.replace(/\/+$/, '')}/${attachmentFileName(fileName, attachmentType)}`;
}
