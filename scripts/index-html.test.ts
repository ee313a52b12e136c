import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "..");
const html = readFileSync(join(root, "public", "index.html"), "utf8");
const read = (...parts: string[]) => readFileSync(join(root, ...parts));

test("the inline icon is assets/favicon.png", () => {
  const icon = /<link[^>]*rel="icon"[^>]*href="data:image\/png;base64,([^"]+)"/.exec(html);
  expect(icon?.[1]).toBe(read("assets", "favicon.png").toString("base64"));
});
