/*
 * Fulfils the PushSdk contract with no SDK behind it, so code that injects the abstract class also
 * runs in a browser.
 */
import { Injectable } from '@angular/core';
import { ForegroundPush, OpenedPush, PushSdk } from './push-sdk';

/** Browsers have no push SDK: nothing is available and every call does nothing. */
@Injectable()
export class WebPushSdk extends PushSdk {
  readonly available = false;
  setLogLevel(_level: number): void {}
  setAlertLevel(_level: number): void {}
  initialize(_appId: string): void {}
  onForegroundWillDisplay(_handler: (push: ForegroundPush) => void): void {}
  onOpened(_handler: (push: OpenedPush) => void): void {}
  login(_externalId: string): void {}
  logout(): void {}
  async getTags(): Promise<Record<string, string>> {
    // An empty object rather than undefined, so a tag can be looked up without a check.
    return {};
  }
  addTag(_key: string, _value: string): void {}
  async requestPermission(): Promise<boolean> {
    // Reads as a refusal, though no one was asked.
    return false;
  }
}
