import type { KeyValueStorage } from "./port";
import {
  defaultValues,
  readRecord,
  writeRecord,
  type Sections,
  type SectionValues,
} from "./record";

/** The one key of the app's stored settings. */
const SETTINGS_KEY = "ardemo.settings";
/** Where a record that could not be read in full is kept, once, as it was. */
const UNREADABLE_KEY = "ardemo.settings.unreadable";

export interface SettingsStore<S extends Sections> {
  /** Reads the stored record; every call after the first shares its read. */
  load(): Promise<void>;
  isLoaded(): boolean;
  get<K extends keyof S>(name: K): SectionValues<S>[K];
  subscribe(listener: () => void): () => void;
  /**
   * Changes one section, once the record is loaded: in memory at once, then on
   * storage after every earlier write. Resolves to whether it was stored; the
   * change stays in memory either way, and the next one writes it again.
   */
  update<K extends keyof S>(
    name: K,
    change: (current: SectionValues<S>[K]) => SectionValues<S>[K],
  ): Promise<boolean>;
}

export function createSettingsStore<S extends Sections>(
  sections: S,
  storage: KeyValueStorage,
  log: (line: string) => void,
): SettingsStore<S> {
  let values = defaultValues(sections);
  let others: Readonly<Record<string, unknown>> = {};
  let loaded = false;
  // While the stored record is one this code must not write over.
  let readOnly = false;
  // A damaged record not yet kept aside: it goes there before anything is written over it.
  let setAside: string | null = null;
  let loading: Promise<void> | null = null;
  let writes: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of listeners) listener();
  };

  // Promise chains rather than async functions: Hermes builds each async function into a
  // generator's state machine, several times the size of the code it stands for.
  const write = (): Promise<boolean> => {
    if (readOnly) return Promise.resolve(false);
    const record = writeRecord(values, others);
    const outcome = writes
      .then(() => (setAside === null ? undefined : storage.setItem(UNREADABLE_KEY, setAside)))
      .then(() => {
        setAside = null;
        return storage.setItem(SETTINGS_KEY, record);
      })
      .then(
        () => true,
        () => false,
      );
    writes = outcome;
    return outcome;
  };

  const leftAsItIs = (why: string) => {
    readOnly = true;
    log(`${SETTINGS_KEY} ${why}; left as it is`);
  };

  const read = (): Promise<void> =>
    storage.getItem(SETTINGS_KEY).then(
      (raw) => {
        const record = readRecord(sections, raw);
        if (record.kind === "newer") return leftAsItIs("is from a newer version");
        values = record.values;
        others = record.others;
        if (record.kind !== "repaired") return;
        return storage.getItem(UNREADABLE_KEY).then(
          (keptAside) => {
            // The first damaged record stays; a later one is not worth losing it for.
            if (keptAside === null) setAside = raw;
            log(`${SETTINGS_KEY} could not be read in full; kept under ${UNREADABLE_KEY}`);
            void write();
          },
          () => leftAsItIs("could not be read in full"),
        );
      },
      () => leftAsItIs("could not be read"),
    );

  const load = () => {
    loading ??= read().then(() => {
      loaded = true;
      changed();
    });
    return loading;
  };

  return {
    load,
    isLoaded: () => loaded,
    get: (name) => values[name],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update: (name, change) =>
      load().then(() => {
        values = { ...values, [name]: change(values[name]) };
        changed();
        return write();
      }),
  };
}
