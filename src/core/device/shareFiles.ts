/** A text file to hand over. */
export interface TextFile {
  name: string;
  text: string;
  type: string;
}

/**
 * Hands files to the platform's share sheet where it takes files (a phone's browser), otherwise
 * downloads each. A share the user cancels counts as done.
 */
export async function shareOrDownload(files: readonly TextFile[]): Promise<void> {
  const handed = files.map((file) => new File([file.text], file.name, { type: file.type }));
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: handed })) {
    try {
      await navigator.share({ files: handed });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  for (const file of handed) {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the file by then.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
