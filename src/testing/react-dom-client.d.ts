// react-dom ships no types of its own; this is all the web's component tests use.
declare module "react-dom/client" {
  import type { ReactNode } from "react";

  export interface Root {
    render(node: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
