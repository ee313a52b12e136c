// The phone's bundle holds the stack anyway; the web loads it with the first screen (.web.ts).
export { ScreenStack } from "./ScreenStack";
