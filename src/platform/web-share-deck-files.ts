import type { DeckFileSharing, DeckShareOutcome } from '../services/deck-file-sharing';

/**
 * The Web Share API with a file where the browser can share files (phones,
 * mostly), a download everywhere else. Nothing leaves the device unless the
 * player picks where it goes.
 */
export const webShareDeckFiles: DeckFileSharing = {
  async share(fileName: string, text: string): Promise<DeckShareOutcome> {
    const file = new File([text], fileName, { type: 'application/json' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        // The player closed the sheet; any other refusal falls back to the download.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    download(file);
    return 'saved';
  },
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download by the next task; the URL is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
