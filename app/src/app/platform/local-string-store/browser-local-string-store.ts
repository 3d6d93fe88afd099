import { Injectable } from '@angular/core';
import { LocalStringStore } from './local-string-store';

/** localStorage, which the phones' web views keep as well: the one implementation for every platform. */
@Injectable()
export class BrowserLocalStringStore extends LocalStringStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
