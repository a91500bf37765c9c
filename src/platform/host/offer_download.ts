// How the browser host hands a file it wrote to the user: as a download under the given name.

/** Offers `blob` as a download named `fileName`; the object URL is released after the click. */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; a later turn frees the URL without cutting it off.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
