import { ErrorHandler, Injectable } from '@angular/core';

/** Uncaught errors go to the console; the app goes on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}
