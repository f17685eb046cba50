/** Hands a file to the browser as a download under `fileName`. */
export function offerDownload(content: Uint8Array | string, fileName: string, type: string): void {
  const url = URL.createObjectURL(
    new Blob([content as Uint8Array<ArrayBuffer> | string], { type }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
