// The project runs on the Node.js that npm installs beside it (the `node`
// devDependency), so the README's commands work on a machine whose own Node
// is older than the toolchain needs.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

const PROJECT_NODE_MAJOR = 24;

/**
 * Puts the project's binaries first on PATH and, unless this process already
 * runs on Node 24, runs the calling script again under the project's Node and
 * exits with its status. Without an install there is nothing to switch to.
 */
export function runOnProjectNode(root) {
  const bin = path.join(root, "node_modules", ".bin");
  process.env.PATH = [bin, process.env.PATH].filter(Boolean).join(path.delimiter);
  const projectNode = path.join(bin, process.platform === "win32" ? "node.cmd" : "node");
  const major = Number(process.versions.node.split(".")[0]);
  if (major === PROJECT_NODE_MAJOR || !existsSync(projectNode)) return;
  const { status } = spawnSync(projectNode, process.argv.slice(1), {
    stdio: "inherit",
    env: process.env,
  });
  process.exit(status ?? 1);
}
