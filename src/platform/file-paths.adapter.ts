import { Injectable } from '@angular/core';

/** Paths of the packaged app's files. */
@Injectable({ providedIn: 'root', useFactory: () => new WebFilePaths() })
export abstract class FilePathsAdapter {
  /** Address of a file of the packaged app, relative to its web root. */
  abstract appFile(path: string): string;
}

class WebFilePaths extends FilePathsAdapter {
  appFile(path: string): string {
    return new URL(path.replace(/^\//, ''), document.baseURI).toString();
  }
}
