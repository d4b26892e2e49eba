import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debugLog';

export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
}

export interface SharedLink {
  title: string;
  /** The address, when there is one to share. */
  url?: string;
  text: string;
}

/** How a share ended: handed to the system (or the browser's download), or called off by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled';

/** Hands files and links to the system's share sheet; nothing is sent to any server. */
export interface FileSharing {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
  shareLink(link: SharedLink): Promise<ShareOutcome>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The share plugin rejects with "Share canceled" when the user closes the sheet without a choice. */
const isClosedByUser = (error: unknown) => error instanceof Error && /\bcancel+ed\b/i.test(error.message);

/** Phones: the file goes to the app's cache folder, then to the system share sheet. */
class NativeFileSharing implements FileSharing {
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return this.share(() => Share.share({ title: file.name, files: [written.uri] }));
  }

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    return this.share(() => Share.share({ title: link.title, text: link.text, url: link.url }));
  }

  private async share(open: () => Promise<unknown>): Promise<ShareOutcome> {
    try {
      await open();
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure; anything else is one.
      if (!isClosedByUser(error)) throw error;
      debugLog(`share closed: ${String(error)}`);
      return 'cancelled';
    }
  }
}

/** Browsers: the Web Share API where it takes the file or link, else a download or the clipboard. */
class WebFileSharing implements FileSharing {
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const shared = new File([file.text], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        debugLog(`file share failed, downloading instead: ${String(error)}`);
      }
    }
    const address = URL.createObjectURL(shared);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has its own copy once it started; the page's reference can go.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return 'downloaded';
  }

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    const data = { title: link.title, text: link.text, ...(link.url ? { url: link.url } : {}) };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        debugLog(`link share failed, copying instead: ${String(error)}`);
      }
    }
    await navigator.clipboard.writeText(link.url ?? link.text);
    return 'copied';
  }
}

let sharing: FileSharing | undefined;

export function fileSharing(): FileSharing {
  sharing ??= Capacitor.isNativePlatform() ? new NativeFileSharing() : new WebFileSharing();
  return sharing;
}
