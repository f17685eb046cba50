/** A file the user chose: its bytes and when it was last written. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  lastModified: Date;
}

/** A chosen file larger than the caller takes; it was not read. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`the chosen file has ${size} bytes`);
    this.name = 'FileTooLargeError';
  }
}

/**
 * Lets the user choose one file of the kinds `accept` names (".json,.db"); resolves with it,
 * or with undefined when the choice was cancelled. Rejects when the file cannot be read, and
 * with a `FileTooLargeError` for one of more than `maxBytes` (never read into memory).
 */
export function pickFile(accept: string, maxBytes: number): Promise<PickedFile | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  return new Promise<PickedFile | undefined>((resolve, reject) => {
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        if (file.size > maxBytes) {
          reject(new FileTooLargeError(file.size));
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            resolve({
              name: file.name,
              bytes: new Uint8Array(buffer),
              lastModified: new Date(file.lastModified),
            }),
          reject,
        );
      },
      { once: true },
    );
    input.click();
  });
}
