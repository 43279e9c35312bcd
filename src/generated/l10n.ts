// The localized messages. S has one read-only member per fixed message and one method per message with
// arguments; both are made from the English catalog, so its keys and texts are written once. Every member
// asks the active catalog and falls back to its English text.
import english from './catalogs/messages_en.json';
import { argumentKeys, messageArguments, type ArgumentKey, type ArgumentKind } from './message_arguments';
import { fillTemplate, type MessageArgument } from './message_lookup';
import { getCurrentLocaleName, initializeMessages, initializeMessagesNow, lookupMessage, setCurrentLocaleName } from './messages_all';
import { canonicalizedLocale, Locale, localeNameOf, toLocaleCapitals } from './locale';

const englishMessages: Readonly<Record<string, string>> = english.messages;

export type MessageKey = keyof (typeof english)['messages'];
export type FixedMessageKey = Exclude<MessageKey, ArgumentKey>;
export type { ArgumentKey };

type ArgumentType<K extends ArgumentKind> = K extends 'text' ? string : K extends 'integer' ? number : string | number;
type ArgumentTypes<T extends readonly ArgumentKind[]> = { -readonly [I in keyof T]: ArgumentType<T[I]> };

type FixedMembers = { readonly [K in FixedMessageKey]: string };
type ArgumentMembers = {
  readonly [K in ArgumentKey]: (...args: ArgumentTypes<(typeof messageArguments)[K]>) => string;
};
type MessageMembers = FixedMembers & ArgumentMembers;

/** What a screen holds of the localization scope above it (see localization_scope.tsx). */
export interface LocalizationScopeValue {
  readonly locale: Locale;
  readonly messages: S;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the members are installed below
export interface S extends MessageMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static currentInstance: S | undefined;

  /** The instance of the last completed load, for code that has no screen context. */
  static get current(): S {
    if (S.currentInstance === undefined) throw new Error('No instance of S was loaded yet: call S.load first');
    return S.currentInstance;
  }

  /** The instance of the localization scope the screen lies in; screens get the scope from `useLocalizationScope()`. */
  static of(context: LocalizationScopeValue | undefined): S {
    if (context === undefined) throw new Error('No localization scope above this screen');
    return context.messages;
  }

  static maybeOf(context: LocalizationScopeValue | undefined): S | undefined {
    return context?.messages;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(name);
    return S.activate(name);
  }

  /** What `load` makes, at once, when the locale's catalog needs no fetching (the English family is in the first bundle). */
  static loadNow(locale: Locale): S | undefined {
    const name = canonicalizedLocale(localeNameOf(locale));
    return initializeMessagesNow(name) ? S.activate(name) : undefined;
  }

  private static activate(name: string): S {
    setCurrentLocaleName(name);
    const instance = new S();
    S.currentInstance = instance;
    return instance;
  }
}

for (const [key, englishText] of Object.entries(englishMessages)) {
  if (argumentKeys.has(key)) {
    Object.defineProperty(S.prototype, key, {
      value(...args: MessageArgument[]): string {
        return lookupMessage(fillTemplate(englishText, args), key, args);
      },
    });
  } else {
    Object.defineProperty(S.prototype, key, {
      get(): string {
        return lookupMessage(englishText, key, []);
      },
    });
  }
}

/** A message in capitals, where a screen shows it so: by the rules of the language the messages are shown in. */
export function inCapitals(text: string): string {
  return toLocaleCapitals(text, getCurrentLocaleName());
}

export const messageKeys: readonly MessageKey[] = Object.keys(englishMessages) as MessageKey[];

const supportedLanguageCodes = [
  'en', 'ar', 'cs', 'da', 'de', 'el', 'en-au', 'en-gb', 'es', 'fr', 'he', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'nl',
  'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'th', 'uk', 'zh-CN', 'zh-Hant', 'zh',
];

/** Hands the app's locale to S.load; the app view registers it first among its localization delegates. */
export const AppLocalizationDelegate = {
  supportedLocales: supportedLanguageCodes.map((code) => new Locale(code)) as readonly Locale[],

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },

  /** The load's result when it needs no waiting, else undefined. */
  loadNow(locale: Locale): S | undefined {
    return S.loadNow(locale);
  },

  shouldReload(): boolean {
    return false;
  },
} as const;
