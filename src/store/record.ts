import type { Section } from "./section";

/** The record's form that this code writes and knows. */
const SETTINGS_VERSION = 1;

export type Sections = Readonly<Record<string, Section<unknown>>>;

/** Each section's value. */
export type SectionValues<S extends Sections> = {
  readonly [K in keyof S]: S[K] extends Section<infer T> ? T : never;
};

export type RecordRead<S extends Sections> =
  | {
      /** Nothing stored, a good record, or one that had to be mended. */
      readonly kind: "empty" | "good" | "repaired";
      readonly values: SectionValues<S>;
      /** Parts of a record this code has no section for: written back as they were. */
      readonly others: Readonly<Record<string, unknown>>;
    }
  | {
      /** Written by a later version of the app: left as it is, never written over. */
      readonly kind: "newer";
      readonly values: SectionValues<S>;
    };

export function defaultValues<S extends Sections>(sections: S): SectionValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, section] of Object.entries(sections)) values[name] = section.defaults;
  return values as SectionValues<S>;
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads the stored record, keeping every part that can be kept. */
export function readRecord<S extends Sections>(sections: S, raw: string | null): RecordRead<S> {
  if (raw === null) return { kind: "empty", values: defaultValues(sections), others: {} };
  const stored = parse(raw);
  if (!isPlainObject(stored)) {
    return { kind: "repaired", values: defaultValues(sections), others: {} };
  }
  const { version, ...parts } = stored;
  if (typeof version === "number" && Number.isInteger(version) && version > SETTINGS_VERSION) {
    return { kind: "newer", values: defaultValues(sections) };
  }
  let repaired = version !== SETTINGS_VERSION;
  const values: Record<string, unknown> = {};
  const others: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(parts)) {
    if (!Object.hasOwn(sections, name)) others[name] = part;
  }
  for (const [name, section] of Object.entries(sections)) {
    // A section that came after the record was written starts from its defaults.
    if (!Object.hasOwn(parts, name)) {
      values[name] = section.defaults;
      continue;
    }
    const read = section.read(parts[name]);
    values[name] = read.value;
    repaired ||= read.repaired;
  }
  return { kind: repaired ? "repaired" : "good", values: values as SectionValues<S>, others };
}

export function writeRecord<S extends Sections>(
  values: SectionValues<S>,
  others: Readonly<Record<string, unknown>>,
): string {
  return JSON.stringify({ ...others, version: SETTINGS_VERSION, ...values });
}
