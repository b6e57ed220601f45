import type { LinkInterceptorProvider } from '../providers/link-interceptor/link-interceptor.provider';

declare global {
  interface Window {
    pdfIframeLoaded?: (frame: HTMLIFrameElement) => void;
    handleCivoraClick?: (event: MouseEvent) => void;
  }
}

/** Globals of the entry page: clicks inside embedded PDF frames reach the app's link handler. */
export function installEntryGlobals(links: LinkInterceptorProvider): void {
  window.handleCivoraClick = (event) => links.handleClick(event);
  window.pdfIframeLoaded = (frame) => {
    try {
      const doc = frame.contentDocument;
      if (doc) doc.onclick = (e) => window.handleCivoraClick?.(e);
    } catch {
      // Frame of another origin: its document is not reachable.
    }
  };
}
