import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

import { ESLint, type Linter } from "eslint";

// Loaded here: ESLint's own loader imports it dynamically, which jest's module system cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config
const config: Linter.Config[] = require("../../eslint.config.js");

// The project's React, which a folder outside it cannot detect.
const OUTSIDE_THE_PROJECT: Linter.Config = { settings: { react: { version: "19.3" } } };

const A_USES_B = 'import { b } from "./b";\nexport const a = (): string => b;\n';
const A_NAMES_B = 'import type { B } from "./b";\nexport const a = (value: B): string => value;\n';
const A_ALONE = "export const a = (value: string): string => value;\n";
const B_USES_A = 'import { a } from "./a";\nexport type B = string;\nexport const b = a("b");\n';
const B_NAMES_A =
  'import type { a } from "./a";\nexport type B = ReturnType<typeof a>;\nexport const b = "b";\n';

/** The files of the two modules that the project's lint reports a cycle in. */
async function cyclesIn(a: string, b: string): Promise<string[]> {
  const dir = await mkdtemp(path.join(tmpdir(), "cycle-"));
  try {
    await writeFile(path.join(dir, "a.ts"), a);
    await writeFile(path.join(dir, "b.ts"), b);
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [...config, OUTSIDE_THE_PROJECT],
    });
    const results = await eslint.lintFiles(["a.ts", "b.ts"]);
    return results
      .filter((result) => result.messages.some((message) => message.ruleId === "import/no-cycle"))
      .map((result) => path.basename(result.filePath));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

describe("the project's lint of import cycles", () => {
  it.each([
    ["values both ways", A_USES_B, B_USES_A, ["a.ts", "b.ts"]],
    ["a type one way and a value back", A_NAMES_B, B_USES_A, ["a.ts", "b.ts"]],
    ["types both ways", A_NAMES_B, B_NAMES_A, ["a.ts", "b.ts"]],
    ["imports one way only", A_ALONE, B_USES_A, []],
  ])("with %s", async (_, a, b, expected) => {
    expect(await cyclesIn(a, b)).toEqual(expected);
  });
});
