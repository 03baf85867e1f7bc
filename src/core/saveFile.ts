/** Hands a file to the browser as a download under the given name. */
export function saveFile(file: Blob, name: string): void {
  const href = URL.createObjectURL(file);
  try {
    const link = document.createElement("a");
    link.href = href;
    link.download = name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is no longer needed once it returns.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
}
