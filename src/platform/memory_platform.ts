// In-memory devices for unit tests: each part records what it was asked and lets the test drive it.
import {
  HttpTimeoutError,
  type AnalyticsPlatform,
  type AppStateChange,
  type AppStatePlatform,
  type ClipboardPlatform,
  type ConnectionType,
  type ConnectivityPlatform,
  type CrashReportingPlatform,
  type DeviceDetails,
  type DevicePlatform,
  type FileAppender,
  type FilesPlatform,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
  type KeepAwakePlatform,
  type KeyValueStore,
  type LocalNotificationsPlatform,
  type NotificationChannel,
  type NfcPlatform,
  type NfcScanOptions,
  type NfcTag,
  type OrientationPlatform,
  type PerformancePlatform,
  type Platform,
  type PlatformHttpMetric,
  type PlatformTrace,
  type PushMessage,
  type PushPlatform,
  type SpeechPlatform,
} from './platform';
import { MemoryByteFiles } from './memory_byte_files';
import { MemoryUrlOpener, MemoryWebView } from './memory_web_view';

type Listener<T> = (value: T) => void;

/**
 * Subscribers in a set: adding the same function twice keeps one entry, and either of the returned
 * removers takes it away.
 */
class Listeners<T> {
  private readonly all = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(value: T): void {
    // Goes through a snapshot, so adding or removing listeners during delivery does not change who
    // hears this value: if A removes B while it runs, B still hears it this once. A listener that
    // throws keeps the value from those after it.
    for (const listener of [...this.all]) listener(value);
  }
  get size(): number {
    return this.all.size;
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Makes the next call fail with this error, whichever method it is; the call after that works
   * again.
   */
  failNext: Error | undefined;
  /**
   * Clears the fault before throwing, so it hits one call. Each method runs this before it touches
   * the map, so a failed `set` or `clear` leaves the values as they were. The methods are async,
   * so the caller sees a rejection and not a synchronous throw.
   */
  private check(): void {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
  }
  async get(key: string): Promise<string | null> {
    this.check();
    // A stored empty string comes back as it is; only an absent key gives null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    this.check();
    // A copy in insertion order: setting an existing key again keeps its place, while removing and
    // then setting it moves it to the end.
    return [...this.values.keys()];
  }
}

/** Appends through the plain text calls, where the platform's own append already goes to the end. */
export function appenderThroughTexts(files: Pick<FilesPlatform, 'appendText' | 'writeText'>, path: string): FileAppender {
  // The appender keeps no position or handle, only the path, so an append lands at whatever the
  // file's end is by then, also after `clear` or after a write made elsewhere.
  return {
    append: (text) => files.appendText(path, text),
    clear: () => files.writeText(path, ''),
    close: async () => undefined,
  };
}

/**
 * Whole files as byte arrays under their path. There are no directories, so a path can be written
 * without creating its parent first. Text is stored as UTF-8, so lengths count bytes and not
 * characters: 'é' takes two.
 */
export class MemoryFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Set to null by a test, this makes `temporaryDirectory` reject.
   */
  tempDir: string | null = '/tmp';
  docsDir = '/documents';
  /**
   * 8 GiB to begin with. It is a plain setting: writing and deleting files does not move it, and
   * null is passed on to the caller as it stands.
   */
  freeBytes: number | null = 8 * 1024 * 1024 * 1024;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  async temporaryDirectory(): Promise<string> {
    if (this.tempDir === null) throw new Error('no temporary directory');
    return this.tempDir;
  }
  async documentsDirectory(): Promise<string> {
    return this.docsDir;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, this.encoder.encode(text));
  }
  async appendText(path: string, text: string): Promise<void> {
    const before = this.files.get(path) ?? new Uint8Array();
    const added = this.encoder.encode(text);
    // A typed array cannot grow, so old and new bytes are joined in a fresh one: 2 bytes added to
    // a file of 3 give 5, the new ones from index 3. A missing file counts as empty. An array that
    // `readBytes` returned earlier keeps the old content.
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before);
    joined.set(added, before.length);
    this.files.set(path, joined);
  }
  async openAppender(path: string): Promise<FileAppender> {
    // Opening creates the file, so `exists` is true before the first append. Content already there
    // stays, and appends go on after it.
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
    return appenderThroughTexts(this, path);
  }
  async readText(path: string): Promise<string> {
    // A missing file rejects through `readBytes`. Bytes that are not valid UTF-8 do not fail; they
    // decode to the replacement character.
    return this.decoder.decode(await this.readBytes(path));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    // This is the stored array itself, not a copy: writing into it changes the file, until the
    // next write or append puts another array in its place.
    return bytes;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async freeDiskSpaceBytes(): Promise<number | null> {
    return this.freeBytes;
  }
  /** Synchronous read for assertions. */
  text(path: string): string {
    // Unlike `readText`, this gives an empty string for an absent file, so a test that must tell
    // absent from empty has to ask `exists`.
    return this.decoder.decode(this.files.get(path) ?? new Uint8Array());
  }
}

export type MemoryHttpHandler = (request: HttpTransportRequest) => HttpTransportResponse | Promise<HttpTransportResponse>;

export class MemoryHttp implements HttpTransport {
  readonly requests: HttpTransportRequest[] = [];
  /**
   * Until a test sets its own handler, each request is answered with an empty 404.
   */
  handler: MemoryHttpHandler = () => ({ status: 404, headers: {}, body: '' });
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    // Recorded before the handler runs, so a request whose handler throws is listed too. The list
    // holds the caller's own object, so later changes to it show here.
    this.requests.push(request);
    return this.handler(request);
  }
  /** A handler that never answers in time. */
  static timeout(request: HttpTransportRequest): never {
    // Made to be assigned as `handler`: it throws inside the async `send`, so the caller gets the
    // timeout as a rejection without any real waiting.
    throw new HttpTimeoutError(request.url);
  }
}

export class MemoryConnectivity implements ConnectivityPlatform {
  type: ConnectionType = 'wifi';
  private readonly listeners = new Listeners<ConnectionType>();
  async current(): Promise<ConnectionType> {
    return this.type;
  }
  onChange(listener: (type: ConnectionType) => void): () => void {
    return this.listeners.add(listener);
  }
  set(type: ConnectionType): void {
    // The type changes before the listeners run, so one that calls `current` gets the new value.
    // Setting the same type again still notifies them.
    this.type = type;
    this.listeners.emit(type);
  }
}

export class MemoryDevice implements DevicePlatform {
  info: DeviceDetails = {
    deviceId: 'memory-device-id',
    deviceName: 'Memory Phone',
    model: 'Memory',
    platform: 'android',
    osVersion: '14',
    appVersion: '1.0.0',
    appBuild: '1',
    isPhysicalDevice: false,
  };
  locales = ['en-US'];
  async details(): Promise<DeviceDetails> {
    // A copy, so details handed out earlier stay as they were when a test changes `info`
    // afterwards.
    return { ...this.info };
  }
  preferredLocales(): string[] {
    return [...this.locales];
  }
}

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason?: string;
  information?: string[];
}

export class MemoryCrashReporting implements CrashReportingPlatform {
  initialized = false;
  readonly reports: CrashReport[] = [];
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string; information?: string[] }): Promise<void> {
    // Reports are kept whether or not `initialize` ran first; `initialized` is there for the test
    // to check. `reason` and `information` are missing from the report when the caller left them
    // out.
    this.reports.push({ error, stack, ...options });
  }
}

export class MemoryAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; parameters: Record<string, unknown> }[] = [];
  readonly screens: { screenName: string; screenClass: string }[] = [];
  /**
   * Stays in force until the test clears it, unlike the one-time faults of the key-value store.
   * While it is set, neither events nor screens are recorded.
   */
  fail: Error | undefined;
  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    if (this.fail) throw this.fail;
    // The parameters are copied one level deep, so a caller that reuses its object for the next
    // event does not alter this one; nested values stay shared.
    this.events.push({ name, parameters: { ...parameters } });
  }
  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.screens.push({ screenName, screenClass });
  }
}

/**
 * `started` and `stopped` are separate and neither is ever reset, so a finished trace has both
 * set, while one that was dropped half-way has only the first.
 */
export class MemoryTrace implements PlatformTrace {
  readonly attributes = new Map<string, string>();
  started = false;
  stopped = false;
  constructor(readonly name: string) {}
  putAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  async start(): Promise<void> {
    this.started = true;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

export class MemoryHttpMetric implements PlatformHttpMetric {
  started = false;
  stopped = false;
  responseCode: number | undefined;
  payloadSize: number | undefined;
  constructor(readonly url: string, readonly method: string) {}
  async start(): Promise<void> {
    this.started = true;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
  setResponseCode(code: number): void {
    this.responseCode = code;
  }
  setRequestPayloadSize(bytes: number | undefined): void {
    this.payloadSize = bytes;
  }
}

export class MemoryPerformance implements PerformancePlatform {
  readonly traces: MemoryTrace[] = [];
  readonly httpMetrics: MemoryHttpMetric[] = [];
  /**
   * Makes both factory methods throw at once, not through a rejected promise, because they are not
   * async. Nothing is added to the lists then.
   */
  refuse = false;
  newTrace(name: string): PlatformTrace {
    if (this.refuse) throw new Error('performance tracing unavailable');
    const trace = new MemoryTrace(name);
    // The list holds the very object the caller gets, so a test can follow its attributes and its
    // start and stop from here.
    this.traces.push(trace);
    return trace;
  }
  newHttpMetric(url: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE'): PlatformHttpMetric {
    if (this.refuse) throw new Error('performance tracing unavailable');
    const metric = new MemoryHttpMetric(url, method);
    this.httpMetrics.push(metric);
    return metric;
  }
}

export class MemoryPush implements PushPlatform {
  permission = true;
  readonly topics = new Set<string>();
  /**
   * Permission, topic and token requests in the order they came, as text such as 'subscribe news'.
   * Adding listeners and reading the launch message leave no entry.
   */
  readonly calls: string[] = [];
  tokenDeleted = false;
  launchMessage: PushMessage | null = null;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }
  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    // Only the flag is set; `topics` keeps its entries.
    this.tokenDeleted = true;
  }
  async initialMessage(): Promise<PushMessage | null> {
    // Handed over once: the first call returns the message and clears it, so a second call gives
    // null until a test sets another.
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
  /** Delivers a message while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** The user taps a notification in the tray. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}

export class MemoryLocalNotifications implements LocalNotificationsPlatform {
  readonly channels: NotificationChannel[] = [];
  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays: creating that id again with other settings changes
    // nothing and adds no second entry.
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }
}

export class MemoryOrientation implements OrientationPlatform {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class MemoryAppState implements AppStatePlatform {
  private readonly listeners = new Listeners<AppStateChange>();
  onChange(listener: (state: AppStateChange) => void): () => void {
    return this.listeners.add(listener);
  }
  emit(state: AppStateChange): void {
    this.listeners.emit(state);
  }
}

/**
 * A scan lasts from a successful `startScan` to a successful `stopScan`, and its callbacks are
 * held for just that time. Delivering a tag does not end the scan, so a test can present several
 * in a row. `available` is only reported: `startScan` does not look at it.
 */
export class MemoryNfc implements NfcPlatform {
  available = true;
  scanning = false;
  startCount = 0;
  /** The options of every scan started, in order. */
  readonly scans: NfcScanOptions[] = [];
  readonly stops: ({ successMessage?: string; errorMessage?: string } | undefined)[] = [];
  /** Makes the next `startScan` or `stopScan` reject with this error. */
  failNextStart: Error | undefined;
  failNextStop: Error | undefined;
  private onTag: ((tag: NfcTag) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async startScan(options: NfcScanOptions, onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): Promise<void> {
    // Checked before anything is recorded, so a failed start adds nothing to `startCount` or
    // `scans`, and a scan already running keeps its callbacks.
    if (this.failNextStart) {
      const error = this.failNextStart;
      this.failNextStart = undefined;
      throw error;
    }
    this.scanning = true;
    this.startCount += 1;
    this.scans.push({ ...options });
    // Starting again without a stop replaces the callbacks, so later tags go to the newest scan
    // only.
    this.onTag = onTag;
    this.onError = onError;
  }
  async stopScan(options?: { successMessage?: string; errorMessage?: string }): Promise<void> {
    // Recorded before the fault is checked, so a failed stop is listed too, though its scan goes
    // on and still receives tags. A stop without options adds an undefined entry, which keeps the
    // list's length equal to the number of stops asked for.
    this.stops.push(options);
    if (this.failNextStop) {
      const error = this.failNextStop;
      this.failNextStop = undefined;
      throw error;
    }
    this.scanning = false;
    this.onTag = undefined;
    this.onError = undefined;
  }
  /** Presents a tag to the running scan; without one it goes unseen, as on a phone. */
  deliverTag(tag: NfcTag): void {
    this.onTag?.(tag);
  }
  /** Presents a tag holding one NDEF record of the given type and raw payload. */
  deliverRecord(payload: Uint8Array | number[], type = 'T'): void {
    // 'T' is the NDEF text record, whose raw payload starts with a status byte and the language
    // code: 2, 101, 110, 72, 105 is 'Hi' in 'en'. The payload is copied, and plain numbers wrap to
    // bytes, so 256 becomes 0.
    this.deliverTag({ id: 'memory-tag', records: [{ type, payload: Uint8Array.from(payload) }] });
  }
  deliverError(error: unknown): void {
    this.onError?.(error);
  }
}

/**
 * Speech recognition played by the test: `start` stores the callbacks, and `say`, `status` and
 * `fail` call them. Nothing is checked against `available` or `permission`, which are only
 * reported and counted.
 */
export class MemorySpeech implements SpeechPlatform {
  available = true;
  permission = true;
  listening = false;
  availabilityChecks = 0;
  permissionRequests = 0;
  readonly starts: { localeId?: string }[] = [];
  stopCount = 0;
  /** Makes the next `start` reject with this error. */
  failNextStart: Error | undefined;
  private onResult: ((text: string, isFinal: boolean) => void) | undefined;
  private onStatus: ((status: 'listening' | 'notListening' | 'done') => void) | undefined;
  private onError: ((error: string) => void) | undefined;
  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async start(
    options: { localeId?: string },
    onResult: (text: string, isFinal: boolean) => void,
    onStatus: (status: 'listening' | 'notListening' | 'done') => void,
    onError: (error: string) => void,
  ): Promise<void> {
    // A failed start leaves `starts` and `listening` alone and reports no status; the error
    // reaches the caller through the rejection only.
    if (this.failNextStart) {
      const error = this.failNextStart;
      this.failNextStart = undefined;
      throw error;
    }
    this.starts.push({ ...options });
    this.listening = true;
    this.onResult = onResult;
    this.onStatus = onStatus;
    this.onError = onError;
    // Sent last, when the callbacks are already stored, so a status listener may call `stop`
    // straight away. It arrives before the caller's await of `start` returns.
    onStatus('listening');
  }
  async stop(): Promise<void> {
    this.stopCount += 1;
    this.listening = false;
    // The callbacks stay after a stop, so a test can still deliver a late result with `say`.
    // 'done' does not follow by itself; the test sends it through `status`. A stop before any
    // start is counted but notifies nobody.
    this.onStatus?.('notListening');
  }
  /**
   * Final unless told otherwise; pass false for a partial result. `listening` is neither checked
   * nor changed.
   */
  say(text: string, isFinal = true): void {
    this.onResult?.(text, isFinal);
  }
  status(status: 'listening' | 'notListening' | 'done'): void {
    // Only passes the status on: `listening` keeps its value even for 'done'.
    this.onStatus?.(status);
  }
  fail(error: string): void {
    this.onError?.(error);
  }
}

export class MemoryKeepAwake implements KeepAwakePlatform {
  awake = false;
  /** Set by a test: both switches fail with it. */
  failure: Error | undefined;
  async keepAwake(): Promise<void> {
    // The failure is not cleared here, so it hits each call until the test removes it, and `awake`
    // keeps its last value meanwhile.
    if (this.failure) throw this.failure;
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    if (this.failure) throw this.failure;
    this.awake = false;
  }
}

export class MemoryClipboard implements ClipboardPlatform {
  text = '';
  async write(text: string): Promise<void> {
    this.text = text;
  }
  async read(): Promise<string> {
    return this.text;
  }
}

/**
 * Gives the parts their in-memory types, so a test reaches the recorded lists and fault settings
 * without casts.
 */
export interface MemoryPlatform extends Platform {
  readonly kind: 'memory';
  preferences: MemoryKeyValueStore;
  secureStore: MemoryKeyValueStore;
  files: MemoryFiles;
  byteFiles: MemoryByteFiles;
  http: MemoryHttp;
  connectivity: MemoryConnectivity;
  device: MemoryDevice;
  crashReporting: MemoryCrashReporting;
  analytics: MemoryAnalytics;
  performance: MemoryPerformance;
  push: MemoryPush;
  localNotifications: MemoryLocalNotifications;
  orientation: MemoryOrientation;
  appState: MemoryAppState;
  nfc: MemoryNfc;
  speech: MemorySpeech;
  keepAwake: MemoryKeepAwake;
  clipboard: MemoryClipboard;
  urlOpener: MemoryUrlOpener;
  webView: MemoryWebView;
}

/**
 * Each call builds fresh parts, so two platforms share no state. `preferences` and `secureStore`
 * are separate stores, and so are `files` and `byteFiles`: a path written through one does not
 * exist in the other.
 */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    kind: 'memory',
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    files: new MemoryFiles(),
    byteFiles: new MemoryByteFiles(),
    http: new MemoryHttp(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDevice(),
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    performance: new MemoryPerformance(),
    push: new MemoryPush(),
    localNotifications: new MemoryLocalNotifications(),
    orientation: new MemoryOrientation(),
    appState: new MemoryAppState(),
    nfc: new MemoryNfc(),
    speech: new MemorySpeech(),
    keepAwake: new MemoryKeepAwake(),
    clipboard: new MemoryClipboard(),
    urlOpener: new MemoryUrlOpener(),
    webView: new MemoryWebView(),
  };
}
