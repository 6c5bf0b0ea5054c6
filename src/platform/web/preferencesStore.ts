// The preferences store of the phone (and, in a browser, the page's local storage) through
// Capacitor's Preferences plugin.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../storage';

export const preferencesStore: KeyValueStore = Object.freeze({
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read together after the keys were listed, so a key removed in between answers
    // null here.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    // Null values are left out, which keeps the record to texts only; an empty text is a value and
    // stays.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  async get(key: string): Promise<string | undefined> {
    // The plugin answers null for a key it does not hold; callers get undefined instead.
    return (await Preferences.get({ key })).value ?? undefined;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
}) satisfies KeyValueStore;
