import type { PictureShare } from './picture_share';

/** How long a saved picture's address stays valid: the browser has long begun the download by then. */
const DOWNLOAD_URL_MS = 30_000;

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}

const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

/**
 * The browser's: the element drawn into a PNG (its fonts and pictures embedded, so that nothing is
 * fetched from elsewhere), handed to the system share sheet where the browser can share files, and
 * downloaded otherwise. The drawing library is fetched at the first share, not at start.
 */
export const defaultPictureShare: PictureShare = {
  async sharePng(view, { fileName, scale, title }) {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(view as unknown as HTMLElement, { pixelRatio: scale });
    if (!blob) throw new Error('the card could not be drawn');
    const files = [new File([blob], fileName, { type: 'image/png' })];
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files, title });
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // A picture that took longer than the press's permission to share lasts is saved instead.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    download(blob, fileName);
    return 'saved';
  },
};
