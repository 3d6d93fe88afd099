/** A push notification as the app reads it. */
export interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: {
    link?: string;
    useRouter?: boolean;
    btnName?: string;
    [campo: string]: unknown;
  };
}

/** A push that arrived while the app is in front; `display()` lets the SDK go on to show it. */
export interface ForegroundPush {
  notification: PushNotification;
  display(): void;
}

/** The user opened a push. */
export interface OpenedPush {
  notification: PushNotification;
}

/**
 * The push service's device SDK. Only phones have it; callers check `available` (SDK and native
 * bridge present) before anything else, so nothing of the SDK is touched elsewhere.
 */
export abstract class PushSdk {
  abstract readonly available: boolean;
  /** Log level of the SDK's own log: 0 none … 6 verbose. */
  abstract setLogLevel(level: number): void;
  /** Log level shown on screen as alerts: 0 none. */
  abstract setAlertLevel(level: number): void;
  abstract initialize(appId: string): void;
  abstract onForegroundWillDisplay(handler: (push: ForegroundPush) => void): void;
  abstract onOpened(handler: (push: OpenedPush) => void): void;
  /** Ties the device to the given external user id. */
  abstract login(externalId: string): void;
  /** Unties the device from the external user id. */
  abstract logout(): void;
  abstract getTags(): Promise<Record<string, string>>;
  abstract addTag(key: string, value: string): void;
  /** Asks the user to allow notifications; yields the answer. */
  abstract requestPermission(): Promise<boolean>;
}
