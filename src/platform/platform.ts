// Everything that touches a device or browser API goes through these interfaces, so a test can swap
// the whole device for an in-memory one with `installPlatform(createMemoryPlatform())`.
import type { ByteFilesPlatform } from './byte_files';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** A file held open for appends: each text goes at its end and is flushed, at the same cost whatever the file's size. */
export interface FileAppender {
  append(text: string): Promise<void>;
  /** Cuts the file to length 0. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

export interface FilesPlatform {
  /** Directory for files that may be thrown away (the log file lives here). */
  temporaryDirectory(): Promise<string>;
  /** Directory for the app's own documents (the record store keeps its boxes here). */
  documentsDirectory(): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Opens the file, creating it, for appends through one open handle (the log file). */
  openAppender(path: string): Promise<FileAppender>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  freeDiskSpaceBytes(): Promise<number | null>;
}

export interface HttpTransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  timeoutMs: number;
}

export interface HttpTransportResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** An answer whose body is handed over as it arrives. */
export interface HttpStreamedResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * The body's bytes in order, each piece only until the loop asks for the next (its buffer may be
   * used again). Leaving the loop early lets go of the rest; a time-out while the body arrives
   * fails the loop with `HttpTimeoutError`, a broken connection with any other error.
   */
  body: AsyncIterable<Uint8Array>;
}

export interface HttpTransport {
  /** Rejects with `HttpTimeoutError` on time-out and with any other error when no answer came. */
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
  /**
   * As `send`, but resolves once the status and headers are in and hands the body over in pieces,
   * so a very large answer is never held whole. A transport without it is read whole.
   */
  stream?(request: HttpTransportRequest): Promise<HttpStreamedResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`Request to ${url} timed out`);
    this.name = 'HttpTimeoutError';
  }
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface ConnectivityPlatform {
  current(): Promise<ConnectionType>;
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export interface DeviceDetails {
  deviceId: string;
  deviceName: string;
  model: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  appVersion: string;
  appBuild: string;
  isPhysicalDevice: boolean;
}

export interface DevicePlatform {
  details(): Promise<DeviceDetails>;
  /** BCP-47 tags of the user's preferred languages, best first. */
  preferredLocales(): string[];
}

export interface CrashReportingPlatform {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string; information?: string[] }): Promise<void>;
}

export interface AnalyticsPlatform {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface PlatformTrace {
  putAttribute(name: string, value: string): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PlatformHttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setResponseCode(code: number): void;
  setRequestPayloadSize(bytes: number | undefined): void;
}

export interface PerformancePlatform {
  newTrace(name: string): PlatformTrace;
  newHttpMetric(url: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE'): PlatformHttpMetric;
}

export interface PushMessage {
  messageId?: string;
  topic?: string;
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export interface PushPlatform {
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  deleteToken(): Promise<void>;
  /** The notification that launched the app, once. */
  initialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** An Android notification channel; its sound is the system's default sound, its badge is shown. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5, 5 the highest. */
  importance: number;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationsPlatform {
  /** Creates the channel unless one with its id exists already (that one is left as it is); nothing off Android. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

export interface OrientationPlatform {
  lockPortrait(): Promise<void>;
}

export type AppStateChange = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface AppStatePlatform {
  onChange(listener: (state: AppStateChange) => void): () => void;
}

export interface NfcTagRecord {
  /** The NDEF record type name, e.g. "T" for text. */
  type: string;
  payload: Uint8Array;
}

export interface NfcTag {
  id: string;
  records: NfcTagRecord[];
  /** False when the tag exposes no NDEF data at all (its records are then empty); absent means it does. */
  hasNdef?: boolean;
}

export interface NfcScanOptions {
  /** Shown by the system sheet on iOS while scanning. */
  alertMessage?: string;
  /** Poll for ISO 15693 (NFC-V) tags only. */
  iso15693Only?: boolean;
}

export interface NfcPlatform {
  isAvailable(): Promise<boolean>;
  /** Starts polling; each tag read and each error reaches its listener until `stop`. */
  startScan(options: NfcScanOptions, onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): Promise<void>;
  stopScan(options?: { successMessage?: string; errorMessage?: string }): Promise<void>;
}

export interface SpeechPlatform {
  isAvailable(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  start(
    options: { localeId?: string },
    onResult: (text: string, isFinal: boolean) => void,
    onStatus: (status: 'listening' | 'notListening' | 'done') => void,
    onError: (error: string) => void,
  ): Promise<void>;
  stop(): Promise<void>;
}

export interface KeepAwakePlatform {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface ClipboardPlatform {
  write(text: string): Promise<void>;
  /** The clipboard as plain text; empty when it holds none. */
  read(): Promise<string>;
}

/** Hands an address to the phone, which opens it outside the app. */
export interface UrlOpenerPlatform {
  open(url: string): Promise<void>;
}

/** A page shown inside the app, in a host element the screen gives it. */
export interface EmbeddedWebView {
  close(): void;
}

export interface WebViewPlatform {
  /**
   * Shows the page in `host` with its scripts, cut off from the app. A navigation the page starts is
   * kept out of the view and its address handed to `onNavigation`, where the view can see it.
   */
  show(host: HTMLElement, url: string, onNavigation: (url: string) => void): EmbeddedWebView;
}

export interface Platform {
  readonly kind: 'memory' | 'browser' | 'native';
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  files: FilesPlatform;
  byteFiles: ByteFilesPlatform;
  http: HttpTransport;
  connectivity: ConnectivityPlatform;
  device: DevicePlatform;
  crashReporting: CrashReportingPlatform;
  analytics: AnalyticsPlatform;
  performance: PerformancePlatform;
  push: PushPlatform;
  localNotifications: LocalNotificationsPlatform;
  orientation: OrientationPlatform;
  appState: AppStatePlatform;
  nfc: NfcPlatform;
  speech: SpeechPlatform;
  keepAwake: KeepAwakePlatform;
  clipboard: ClipboardPlatform;
  urlOpener: UrlOpenerPlatform;
  webView: WebViewPlatform;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function installPlatform(next: Platform): Platform {
  current = next;
  return next;
}
