import type { FileSharer, ShareOutcome } from '../services/result-share';

/**
 * The device's share sheet (the Web Share API with files) where the browser
 * has one, a download of the file otherwise. Closing the sheet is no failure.
 */
export function webFileSharer(host: Window = window): FileSharer {
  const download = (file: File): ShareOutcome => {
    const url = URL.createObjectURL(file);
    const link = host.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    // Long enough for the browser to have started the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  };
  return {
    async share(file, text) {
      const { navigator } = host;
      const data = { files: [file], text };
      if (!navigator.canShare?.(data)) return download(file);
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused for another reason (no user activation left, a policy): the file still goes.
        return download(file);
      }
    },
  };
}
