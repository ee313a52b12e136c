import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

// public/index.html names files of the export by content, which nothing else
// keeps in step when a picture is regenerated.
const root = join(__dirname, "..");
const html = readFileSync(join(root, "public", "index.html"), "utf8");
const read = (...parts: string[]) => readFileSync(join(root, ...parts));

test("the first frame's picture is the bundled background, by the export's content hash", () => {
  const hash = createHash("md5")
    .update(read("assets", "images", "xv.jpg"))
    .digest("hex");
  const urls = html.match(/\/assets\/[^"')\s]+\.jpg/g);
  expect(urls).toEqual([`/assets/assets/images/xv.${hash}.jpg`]);
});

test("the inline icon is assets/favicon.png", () => {
  const icon = /<link[^>]*rel="icon"[^>]*href="data:image\/png;base64,([^"]+)"/.exec(html);
  expect(icon?.[1]).toBe(read("assets", "favicon.png").toString("base64"));
});
