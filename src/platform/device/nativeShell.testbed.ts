// A stand-in of the Android shell's bridge, as the shell leaves it on the web view's global object
// before the page's code runs: the platform marker, the headers of the installed plugins and the
// two calls into native code. Capacitor's own plugin proxies then talk to it as they would to the
// phone. It must be installed before `@capacitor/core` registers the plugins (in `vi.hoisted`).

type NativeAnswer = (options: Record<string, unknown>) => unknown;
type NativeListener = (event: unknown) => void;

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

interface PluginHeader {
  readonly name: string;
  readonly methods: ReadonlyArray<{ readonly name: string; readonly rtype: 'promise' | 'callback' }>;
}

const LISTENING = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
] as const;

const promises = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' as const }));

/** The plugins the Android project installs, with the methods the app calls. */
const HEADERS: readonly PluginHeader[] = [
  { name: 'App', methods: [...LISTENING, ...promises('getLaunchUrl', 'getInfo')] },
  { name: 'AppLauncher', methods: promises('canOpenUrl', 'openUrl') },
  { name: 'Preferences', methods: promises('get', 'set', 'remove', 'clear', 'keys') },
];

interface CapacitorGlobal {
  PluginHeaders?: readonly PluginHeader[];
  nativePromise?: (plugin: string, method: string, options: Record<string, unknown>) => Promise<unknown>;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: NativeListener,
  ) => string;
}

type ShellGlobal = typeof globalThis & { Capacitor?: CapacitorGlobal; androidBridge?: object };

export class FakeNativeShell {
  readonly calls: NativeCall[] = [];
  /** What the Preferences plugin keeps in the app's private storage. */
  readonly preferences = new Map<string, string>();
  private readonly answers = new Map<string, NativeAnswer>();
  private readonly listeners = new Map<string, { event: string; listener: NativeListener }>();
  private nextCallback = 0;

  constructor() {
    this.answer('App', 'removeListener', ({ callbackId }) => {
      this.listeners.delete(String(callbackId));
    });
    this.answer('Preferences', 'keys', () => ({ keys: [...this.preferences.keys()] }));
    this.answer('Preferences', 'get', ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }));
    this.answer('Preferences', 'set', ({ key, value }) => {
      this.preferences.set(String(key), String(value));
    });
    this.answer('Preferences', 'remove', ({ key }) => {
      this.preferences.delete(String(key));
    });
    this.answer('Preferences', 'clear', () => this.preferences.clear());
  }

  /** Puts the bridge on the global object, as the shell does before the page loads. */
  install(): this {
    const shell = globalThis as ShellGlobal;
    shell.androidBridge = {};
    // Capacitor keeps the global object it found, so the bridge goes onto it rather than replacing it.
    shell.Capacitor = Object.assign(shell.Capacitor ?? {}, {
      PluginHeaders: HEADERS,
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) =>
        this.call(plugin, method, options),
      nativeCallback: (
        plugin: string,
        method: string,
        options: Record<string, unknown>,
        callback: NativeListener,
      ) => {
        this.calls.push({ plugin, method, options });
        const id = `${plugin}-${++this.nextCallback}`;
        this.listeners.set(id, { event: `${plugin}.${String(options.eventName)}`, listener: callback });
        return id;
      },
    });
    return this;
  }

  /** Takes the platform marker away: the page then runs as in a browser. */
  leave(): void {
    delete (globalThis as ShellGlobal).androidBridge;
  }

  /** Answers every call of `plugin.method` with `answer`'s result; a throw rejects the call. */
  answer(plugin: string, method: string, answer: NativeAnswer): void {
    this.answers.set(`${plugin}.${method}`, answer);
  }

  /** Fires a plugin event at every listener the page added for it. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const { event: name, listener } of [...this.listeners.values()]) {
      if (name === `${plugin}.${event}`) listener(data);
    }
  }

  listenerCount(plugin: string, event: string): number {
    return [...this.listeners.values()].filter(({ event: name }) => name === `${plugin}.${event}`).length;
  }

  private call(plugin: string, method: string, options: Record<string, unknown>): unknown {
    this.calls.push({ plugin, method, options });
    const answer = this.answers.get(`${plugin}.${method}`);
    if (!answer) throw new Error(`the stand-in shell has no answer for ${plugin}.${method}`);
    return answer(options);
  }
}
